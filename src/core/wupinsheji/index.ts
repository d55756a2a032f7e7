// The game's fixed data tables. The mirrors of server state live beside them
// in ./mirrors and are reached through the state object's module.
export * from './wupin';
export * from './dengji';
export * from './zongmen';
export * from './banben';
export * from './biaoqing';
export * from './items';
export * from './world';
export * from './smallworld';
export * from './gonglve';
export * from './xiangqing';
export * from './gonglvek';
