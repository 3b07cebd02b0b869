export * from './houseSource';
export * from './readers';
export * from './advertisement';
export * from './sign';
export * from './orderEntry';
export * from './region';
