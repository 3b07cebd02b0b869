export interface LinkedOption {
  label: string;
  value?: string;
  children?: LinkedOption[];
}

export interface LinkedColumnChange {
  /** The column the user turned (0-based). */
  column: number;
  /** Its new position. */
  index: number;
  /** Positions of every column after the change (later columns reset to 0). */
  indexes: number[];
}

export interface PickOneOptions {
  columns: string[];
  index?: number;
  title?: string;
}

export interface PickDateOptions {
  /** 'YYYY-MM-DD'; today when absent or not a date. */
  value?: string;
  start?: string;
  end?: string;
  title?: string;
}

export interface PickLinkedOptions {
  options: LinkedOption[];
  levels: 2 | 3;
  indexes?: number[];
  /** Joins the picked labels into `label`; default ''. */
  separator?: string;
  title?: string;
  /** Colour of the confirm button (a CSS colour, or a `var()` of one); the platform's own when absent. */
  themeColor?: string;
  onColumnChange?: (change: LinkedColumnChange) => void;
}

export interface PickLinkedResult {
  /** Each level's `value`, or its label when the entry has no value. */
  values: string[];
  indexes: number[];
  label: string;
}
