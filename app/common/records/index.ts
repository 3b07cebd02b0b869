export * from './houseSource';
export * from './readers';
export * from './advertisement';
export * from './orderEntry';
