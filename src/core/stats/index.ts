export * from './qixueneed';
export * from './xiangqian';
export * from './zhuangbei';
export * from './actor';
export * from './enemy';
