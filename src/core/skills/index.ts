export * from './jineng';
export * from './shangdian';
