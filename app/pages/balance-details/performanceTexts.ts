// The status and source texts of a performance entry. Codes match by numeric value, so 1 and "1"
// are the same; any other value, or none, has no text.

const STATUS: Record<number, string> = {
  0: '已清除',
  1: '已结算',
  2: '未结算',
  3: '加奖金',
  4: '扣奖金',
};

const SOURCE: Record<number, string> = {
  1: '提成来源：房源方',
  2: '提成来源：客源方',
  3: '提成来源：一级团队',
  4: '提成来源：二级团队',
  5: '提成来源：团队发展',
  6: '提成来源：房源发布',
};

function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

function lookUp(table: Record<number, string>, value: unknown): string {
  const code = codeOf(value);
  return code !== undefined && Object.hasOwn(table, code) ? table[code]! : '';
}

export const operatorStatusText = (value: unknown): string => lookUp(STATUS, value);
export const earnSourceText = (value: unknown): string => lookUp(SOURCE, value);
