// Every push and notice of the server, registered here. The pushes that
// fill the mirrors at login are read right here, through the field specs of
// their records: a push of the wrong form (a damaged message) leaves its
// mirror as it was; a list keeps only the rows that read. The found-item
// notice is kept here as the record it came as, and the hub reads its fields
// as it applies it in its next frame. The others' readers live in their own files.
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
  type lixianzMObj,
  type xiaoshijieObj,
} from '../../core/fun';
import {
  addHandlers,
  addPlainHandlers,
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
  type PlayerRequest,
} from '../socketcient';
import { bianhu, bianhu_fasong, type bianhuGift } from './bianhu';
import { xiaoshi_diyi, xiuweichi_lingqu_bobao } from './broadcasts';
import { admin, reload, tuichu, tuichuT, tuichuT2, tuichuT3 } from './notices';
import { lixianget_boos, lixianget_zongmen } from './offline';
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
    lixianget_boos: number;
    lixianget_zongmen: lixianzMObj;
    bianhu_fasong: bianhuGift;
    tuichu: string;
    tuichuT: string;
    tuichuT2: string;
    tuichuT3: string;
    admin: unknown;
  }
  interface PlainServerEvents {
    bianhu: unknown;
    xiaoshi_diyi: unknown;
    xiuweichi_lingqu_bobao: unknown;
    lixianBoss: unknown;
    lixianzongmen: unknown;
  }
  interface ClientEvents {
    bianhu_fasong: PlayerRequest;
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

addHandlers({ lixianget_boos, lixianget_zongmen, bianhu_fasong, tuichu, tuichuT, tuichuT2, tuichuT3, admin });
addPlainHandlers({
  bianhu,
  xiaoshi_diyi,
  xiuweichi_lingqu_bobao,
  lixianBoss: reload,
  lixianzongmen: reload,
});
