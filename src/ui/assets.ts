import type { ImageRequireSource } from 'react-native';

// Every picture the app ships, under the names the screens use. The files are drawn by
// scripts/generate-assets.mjs.
const ASSETS = {
  'images/libro.png': require('../../assets/images/libro.png'),
  'images/ampolleta2.png': require('../../assets/images/ampolleta2.png'),
  'assets/loading.gif': require('../../assets/loading.gif'),
  'images/zodorez.png': require('../../assets/images/zodorez.png'),
  'images/logo.jpg': require('../../assets/images/logo.jpg'),
  'images/profile_def.png': require('../../assets/images/profile_def.png'),
  'images/libro_para_ti_day.jpg': require('../../assets/images/libro_para_ti_day.jpg'),
  'images/google-logo.png': require('../../assets/images/google-logo.png'),
  'images/fb_logo.png': require('../../assets/images/fb_logo.png'),
  'images/logo_btn_facebook.png': require('../../assets/images/logo_btn_facebook.png'),
  'images/logo_btn_instagram.png': require('../../assets/images/logo_btn_instagram.png'),
  'images/logo_btn_twitter.png': require('../../assets/images/logo_btn_twitter.png'),
  'images/ic_logo_fb_wb.png': require('../../assets/images/ic_logo_fb_wb.png'),
  'images/ic_logo_insta_wb.png': require('../../assets/images/ic_logo_insta_wb.png'),
  'images/ic_logo_twitter_wb.png': require('../../assets/images/ic_logo_twitter_wb.png'),
  'images/ic_logo_youtube_wb.png': require('../../assets/images/ic_logo_youtube_wb.png'),
} satisfies Record<string, ImageRequireSource>;

export type AssetName = keyof typeof ASSETS;

/** The bundled picture of that name, for an Image `source` or the asset loader. */
export function asset(name: AssetName): ImageRequireSource {
  return ASSETS[name];
}
