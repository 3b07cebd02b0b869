export * from './houseSource';
export * from './readers';
export * from './advertisement';
export * from './deal';
export * from './orderEntry';
export * from './region';
