// The picker screens: each builds its list from memory, stores the tapped
// row's choice in the state object and pops back to the screen that asked.
export { PickerScene, rowNumber } from './picker';
export * from './shared';
export { Scene_xuanqu } from './xuanqu';
export { Scene_xuanzewuqi, inlayPartners } from './xuanzewuqi';
export { Scene_zhihuanwuqi, swapPartners } from './zhihuanwuqi';
export { Scene_tunshiwuqi, devourCandidates } from './tunshiwuqi';
export { Scene_xuanzedanyao } from './xuanzedanyao';
export { Scene_zongmenXz } from './zongmenXz';
export { Scene_zhuanwuwuqi, Scene_zhuanwuwuqiF, Scene_zhuanwuwuqiF2, refineryCandidates, type RefinerySlot } from './zhuanwuwuqi';
export { Scene_xiulianleixing } from './xiulianleixing';
export { Scene_pifu_xZ, devourSkins, skinAttributeLabel } from './pifu_xZ';
export { Scene_pifuWxS } from './pifuWxS';
export { Scene_lingchiLevel } from './lingchiLevel';
export { Scene_wuxingXz, julingZf } from './wuxingXz';
export { Scene_xuan_jiaose, Scene_xuan_jiaose2, ret_jiaose_lj } from './xuan_jiaose';
