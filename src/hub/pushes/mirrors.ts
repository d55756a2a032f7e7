// The pushes that fill the mirrors at login, and the found-item notice that
// the hub applies when it next polls. A push of the wrong form (a damaged
// message) leaves its mirror as it was; a list keeps only its record rows.
import {
  actorfun,
  appendSkillRecord,
  mirrors,
  storeBagPush,
  storeSkillList,
  type jinengLvObj,
  type pifuObj,
  type wupinaddObj,
  type wuqiObj,
  type xiaoshijieObj,
} from '../../core/fun';
import {
  addHandlers,
  beibaoFields,
  isReply,
  jinengLvFields,
  pifuFields,
  readRecord,
  readRow,
  readRows,
  whole,
  wuqiFields,
  type FieldSpec,
} from '../socketcient';
import { return_pifuSz } from './pifu';

declare module '../socketcient' {
  interface ServerEvents {
    beibao_login: unknown;
    wuqi_login: wuqiObj[];
    jineng_login: jinengLvObj[];
    jineng: jinengLvObj;
    pifu: pifuObj[];
    xiaoshijie_login: xiaoshijieObj;
    wupinadd: wupinaddObj;
  }
}

const xiaoshijieFields: FieldSpec<xiaoshijieObj> = { mijingCs: whole };

addHandlers({
  beibao_login: (bag) => {
    // The bag comes as a list by kind (or a record keyed by kind); anything else is a damaged push.
    if (typeof bag === 'object' && bag !== null) storeBagPush(bag, (stack) => readRow(stack, beibaoFields));
  },
  wuqi_login: (list) => {
    const rows = readRows(list, wuqiFields);
    if (rows) mirrors.wuqi = rows;
  },
  jineng_login: (list) => {
    const rows = readRows(list, jinengLvFields);
    if (rows) storeSkillList(rows);
  },
  jineng: (record) => {
    const levels = readRow(record, jinengLvFields);
    if (levels) appendSkillRecord(levels);
  },
  pifu: (list) => {
    const rows = readRows(list, pifuFields);
    if (!rows) return;
    mirrors.pifu_sz = rows;
    return_pifuSz();
  },
  xiaoshijie_login: (record) => {
    const world = readRecord(record, xiaoshijieFields);
    if (world) mirrors.xiaoshijie_Obj = world;
  },
  wupinadd: (record) => {
    if (!isReply(record)) return;
    actorfun.addwupin = record;
    actorfun.wupintxt = true;
  },
});
