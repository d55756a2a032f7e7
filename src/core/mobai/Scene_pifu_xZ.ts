// The skin to devour into the open skin: level-1 skins other than it.
import { actorfun } from '../fun/actorfun';
import type { pifuObj } from '../fun/records';
import { mirrors } from '../wupinsheji/mirrors';
import { PickerScene } from './picker';

/** The percentage fields of a skin with their labels; the last one set names the skin. */
const skinAttributes: readonly (readonly [keyof pifuObj, string])[] = [
  ['atk', '攻击:'],
  ['def', '防御:'],
  ['mat', '法攻:'],
  ['mdf', '法御:'],
  ['cri', '暴击:'],
  ['crish', '爆伤:'],
  ['mingzhong', '命中:'],
  ['shanbi', '闪避:'],
  ['shengming', '生命:'],
  ['sudu', '速度:'],
];

/** "<label><value>%" of the last attribute that is not 0; empty when all are 0. */
export function skinAttributeLabel(skin: pifuObj): string {
  let label = '';
  for (const [field, prefix] of skinAttributes) {
    const value = skin[field];
    if (typeof value === 'number' && value !== 0) label = `${prefix}${value}%`;
  }
  return label;
}

export function devourSkins(): pifuObj[] {
  const open = mirrors.pifu_sz[actorfun.pifiSz ?? 0];
  if (!open) return [];
  return mirrors.pifu_sz.filter((skin) => skin.level === 1 && skin.id !== open.id);
}

export class Scene_pifu_xZ extends PickerScene<pifuObj> {
  protected override entries(): readonly pifuObj[] {
    const list = devourSkins();
    actorfun.tunsh_P_isz = list;
    return list;
  }

  protected override rowText(skin: pifuObj): string {
    return `${skin.zhizuoname ?? ''} ${skinAttributeLabel(skin)}`;
  }

  protected override choose(_skin: pifuObj, row: number): void {
    actorfun.tunshi_ps = row;
  }

  protected override exitLabel(): string {
    return '退出皮肤选择';
  }
}
