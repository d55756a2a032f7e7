// Field specs of the records that replies of several features carry: the
// equipment record, the bag stack, the skin, the skill levels, the artifact
// and the user record. Replies read them through the readers of fields.ts.
import { jinengLvKeys, type beibaoObj, type fabaoObj, type jinengLvObj, type pifuObj, type usernameObj, type wuqiObj } from '../../core/fun';
import { finite, need, text, whole, type FieldSpec, type Reader } from './fields';

/** true or false. */
export const flag: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

export const usernameFields: FieldSpec<usernameObj> = { name: need(text) };

export const wuqiFields: FieldSpec<wuqiObj> = {
  id: need(whole),
  uid: need(whole),
  level: need(whole),
  pinzhi: whole,
  zs: whole,
  quxue: finite,
  sudu: finite,
  atk: finite,
  def: finite,
  mat: finite,
  mdf: finite,
  cri: finite,
  crish: finite,
  shanbi: finite,
  mingzhong: finite,
  shuxingSz: whole,
  xiangqianJy: finite,
  xiangqianLevel: whole,
  shiyong: whole,
  suo: whole,
  shangjia: finite,
  zhizuoname: text,
  shangjiajiage: finite,
  xz: whole,
};

export const beibaoFields: FieldSpec<beibaoObj> = {
  uid: need(whole),
  level: need(whole),
  count: need(finite),
  wupinname: text,
  shuoming: text,
  needlevel: flag,
};

/** A skin needs its id and its look; the stat rule reads a missing bonus as 0. */
export const pifuFields: FieldSpec<pifuObj> = {
  id: need(whole),
  uid: need(whole),
  level: whole,
  zhizuoname: text,
  shiyong: whole,
  shengming: finite,
  atk: finite,
  mat: finite,
  mdf: finite,
  def: finite,
  sudu: finite,
  cri: finite,
  crish: finite,
  shanbi: finite,
  mingzhong: finite,
};

/** Skill levels: the stat rule reads a missing level as 0, a level of another type not at all. */
export const jinengLvFields = Object.fromEntries(jinengLvKeys.map((key) => [key, whole])) as FieldSpec<jinengLvObj>;

/** The artifact: the stat rule reads a missing value as 0. */
export const fabaoFields: FieldSpec<fabaoObj> = {
  level: whole,
  pinzhi: whole,
  jin: finite,
  mu: finite,
  shui: finite,
  huo: finite,
  tu: finite,
  skill: text,
  xiCs: whole,
};
