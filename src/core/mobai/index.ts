// The picker screens: each builds its list from memory, stores the tapped
// row's choice in the state object and pops back to the screen that asked.
export { PickerScene, rowNumber } from './picker';
export * from './shared';
export { Scene_xuanqu } from './Scene_xuanqu';
export { Scene_xuanzewuqi, inlayPartners } from './Scene_xuanzewuqi';
export { Scene_zhihuanwuqi, swapPartners } from './Scene_zhihuanwuqi';
export { Scene_tunshiwuqi, devourCandidates } from './Scene_tunshiwuqi';
export { Scene_xuanzedanyao } from './Scene_xuanzedanyao';
export { Scene_zongmenXz } from './Scene_zongmenXz';
export { Scene_zhuanwuwuqi, refineryCandidates, type RefinerySlot } from './Scene_zhuanwuwuqi';
export { Scene_zhuanwuwuqiF } from './Scene_zhuanwuwuqiF';
export { Scene_zhuanwuwuqiF2 } from './Scene_zhuanwuwuqiF2';
export { Scene_xiulianleixing } from './Scene_xiulianleixing';
export { Scene_pifu_xZ, devourSkins, skinAttributeLabel } from './Scene_pifu_xZ';
export { Scene_pifuWxS } from './Scene_pifuWxS';
export { Scene_lingchiLevel } from './Scene_lingchiLevel';
export { Scene_wuxingXz, julingZf } from './Scene_wuxingXz';
export { Scene_xuan_jiaose, ret_jiaose_lj } from './Scene_xuan_jiaose';
export { Scene_xuan_jiaose2 } from './Scene_xuan_jiaose2';
