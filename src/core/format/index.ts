export { reTxtsz, reTxtsz2 } from './numbers';
export { chenghao, chenghao2, realmNames, stageNumerals } from './realm';
export { ischinese, Howmanychinese } from './text';
export { baoming, setClock, startTime } from './clock';
export { rejiaose } from './heroes';
