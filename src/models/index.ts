export * from './capability';
export * from './device';
export * from './entries';
export * from './icons';
export * from './plant';
export * from './profile';
export * from './snapshot';
export * from './task';
