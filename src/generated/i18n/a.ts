/**
 * Asset paths that code names directly, each constant named after its path ("/" → "_", no
 * extension). The files are resolved through the asset map of `base_plugin/assets`.
 */
export class A {
  static readonly assets_images_apps_dubbing_dub_user_play_time = 'assets/images/apps/dubbing/dub_user_play/time.png';
  static readonly assets_images_index_lock = 'assets/images/index/lock.png';
  static readonly assets_images_new_index_anima_look_bg = 'assets/images/new_index/anima_look_bg.png';
  static readonly assets_images_new_index_pic_book_bg = 'assets/images/new_index/pic_book_bg.png';
  static readonly assets_images_new_index_unlock = 'assets/images/new_index/unlock.png';
  static readonly assets_images_new_index_vedio_bg = 'assets/images/new_index/vedio_bg.png';
  static readonly assets_images_norvionline_plus = 'assets/images/norvionline/plus.png';
  static readonly assets_images_norvionline_star = 'assets/images/norvionline/star.png';
}
