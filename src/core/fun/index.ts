export * from './actorfun';
export * from './records';
export * from './foreign';
export * from './handles';
export * from './qixueneed-hook';
export * from '../wupinsheji/mirrors';
export * from './bag';
// The state object's `qixueneed` needs the stat rule installed.
import '../stats/qixueneed';
