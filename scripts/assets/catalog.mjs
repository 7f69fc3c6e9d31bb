// Every packaged picture: its path, the largest box it is drawn in (CSS px),
// the ground it lies on and how the app draws it. The generator renders each
// at SCALE times that box; the asset test checks the written files against it.

/** Device pixels per CSS pixel that the pictures are rendered for. */
export const SCALE = 3;

/** The phone body the two full-screen backgrounds are made for. */
export const SCREEN = { w: 430, h: 932 };

/**
 * @typedef {'light' | 'white' | 'purple' | 'button' | 'card' | 'disc' | 'dialog' | 'result' | 'grey'} Ground
 * @typedef {{
 *   path: string,
 *   w: number,
 *   h: number,
 *   ground: Ground,
 *   tint?: string,
 *   dither?: number,
 *   use: string,
 * }} Picture
 */

/** @type {readonly Picture[]} */
export const CATALOG = [
  // Full-screen and large pictures
  // Pale gradients over a whole screen: rendered with 7 times the levels and dithered, or they band.
  { path: 'assets/images/screen_bg.png', w: SCREEN.w, h: SCREEN.h, ground: 'white', use: 'screen background, cover', dither: 7 },
  { path: 'assets/images/intro_1.png', w: SCREEN.w, h: SCREEN.h / 2, ground: 'light', use: 'carousel page 1, full width, half the screen high' },
  { path: 'assets/images/intro_2.png', w: SCREEN.w, h: SCREEN.h / 2, ground: 'light', use: 'carousel page 2, full width, half the screen high' },
  { path: 'assets/images/intro_3.png', w: SCREEN.w, h: SCREEN.h / 2, ground: 'light', use: 'carousel page 3 under "LOGO HERE"; question screen header (full width, 360 high, centred)' },
  { path: 'assets/images/signin_logo.png', w: 300, h: 250, ground: 'light', use: 'sign-in logo' },
  { path: 'assets/images/icons/result_bg.png', w: SCREEN.w, h: SCREEN.h, ground: 'white', use: 'result screen background, cover' },
  { path: 'assets/images/icons/result_done.png', w: 200, h: 200, ground: 'result', use: 'result picture' },
  { path: 'assets/images/icons/dialog_bg.png', w: 300, h: 300, ground: 'purple', use: 'rating dialog box, cover' },
  { path: 'assets/images/icons/star.png', w: 70, h: 65, ground: 'dialog', use: 'rating dialog picture' },

  // Number discs of the module cards
  { path: 'assets/images/icons/bluecircle1.png', w: 90, h: 90, ground: 'white', use: 'module number disc (white number)' },
  { path: 'assets/images/icons/greycircle1.png', w: 120, h: 120, ground: 'purple', use: 'highlighted module number disc (blue11 number)' },

  // Subject discs and the white subject glyphs centred on them
  { path: 'assets/images/icons/orange.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/green.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/blue.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/red.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/purple.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/brown.png', w: 100, h: 100, ground: 'light', use: 'subject disc' },
  { path: 'assets/images/icons/chemistry.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/biology.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/geography.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/physics.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/maths.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/drama.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },
  { path: 'assets/images/icons/music.png', w: 24, h: 22, ground: 'disc', use: 'subject glyph on a disc' },

  // Course card pictures
  { path: 'assets/images/icons/calculator.png', w: 70, h: 70, ground: 'card', use: 'course card picture' },
  { path: 'assets/images/icons/computer.png', w: 70, h: 70, ground: 'card', use: 'course card picture' },
  { path: 'assets/images/icons/physics1.png', w: 70, h: 70, ground: 'card', use: 'course card picture' },
  { path: 'assets/images/icons/drama1.png', w: 70, h: 70, ground: 'card', use: 'course card picture' },

  // People and the pictures of the settings screens
  { path: 'assets/images/icons/girl.png', w: 80, h: 80, ground: 'light', use: 'gender choice and the sample user photo' },
  { path: 'assets/images/icons/boy.png', w: 90, h: 90, ground: 'light', use: 'gender choice' },
  { path: 'assets/images/icons/friend.png', w: 90, h: 90, ground: 'card', use: 'invite link card picture' },
  { path: 'assets/images/icons/user_plus.png', w: 120, h: 120, ground: 'light', use: 'no-friends picture' },
  { path: 'assets/images/icons/overall_rank.png', w: 90, h: 90, ground: 'card', use: 'rank card picture' },
  { path: 'assets/images/icons/camera_plus.png', w: 80, h: 60, ground: 'grey', use: 'photo placeholder on a grey12 box' },
  { path: 'assets/images/icons/pen.png', w: 26, h: 24, ground: 'light', use: 'edit mark over the photo corner' },

  // Rank card corner decorations (the right ones are stacked at one corner, 1 under 4)
  { path: 'assets/images/icons/leftcolor1.png', w: 50, h: 50, ground: 'card', use: 'rank card lower-left decoration' },
  { path: 'assets/images/icons/rightcolor1.png', w: 40, h: 40, ground: 'card', use: 'rank card top-right decoration, bottom layer' },
  { path: 'assets/images/icons/rightcolor2.png', w: 50, h: 50, ground: 'card', use: 'rank card top-right decoration' },
  { path: 'assets/images/icons/rightcolor3.png', w: 60, h: 60, ground: 'card', use: 'rank card top-right decoration' },
  { path: 'assets/images/icons/rightcolor4.png', w: 70, h: 70, ground: 'card', use: 'rank card top-right decoration, top layer' },

  // Glyphs drawn in their own colours
  { path: 'assets/images/icons/play.png', w: 16, h: 16, ground: 'button', use: 'START button icon' },
  { path: 'assets/images/icons/pin.png', w: 16, h: 16, ground: 'card', use: 'mark before a course description' },
  { path: 'assets/images/icons/yes.png', w: 24, h: 22, ground: 'white', use: 'correct answer tick' },
  { path: 'assets/images/icons/no.png', w: 24, h: 22, ground: 'white', use: 'wrong answer cross (tinted white on neutral rows)' },
  { path: 'assets/images/icons/done.png', w: 24, h: 24, ground: 'light', use: 'terms-and-conditions mark' },
  { path: 'assets/images/icons/done_1.png', w: 16, h: 16, ground: 'result', use: 'correct count mark in a white 20 % pill' },
  { path: 'assets/images/icons/failed.png', w: 16, h: 16, ground: 'result', use: 'wrong count mark in a white 20 % pill' },
  { path: 'assets/images/icons/share.png', w: 24, h: 22, ground: 'white', use: '"Share Result" row icon' },
  { path: 'assets/images/icons/back_arrow_1.png', w: 24, h: 22, ground: 'white', use: '"Play Again" row icon' },
  { path: 'assets/images/icons/forword_arrow_1.png', w: 24, h: 22, ground: 'white', use: '"Play Next" row icon' },
  { path: 'assets/images/icons/forword_arrow.png', w: 24, h: 22, ground: 'light', use: 'settings profile header arrow' },
  { path: 'assets/images/icons/back_arrow.png', w: 24, h: 22, ground: 'white', use: 'top bar back arrow (tinted white on the question header)' },
  { path: 'assets/images/icons/rank.png', w: 24, h: 22, ground: 'light', use: 'settings row icon' },
  { path: 'assets/images/icons/invite.png', w: 24, h: 22, ground: 'light', use: 'settings row icon' },
  { path: 'assets/images/icons/rate.png', w: 24, h: 22, ground: 'light', use: 'settings row icon' },
  { path: 'assets/images/icons/help.png', w: 24, h: 22, ground: 'light', use: 'settings row icon' },

  // Glyphs that are always drawn tinted: only their alpha shape is seen
  { path: 'assets/images/icons/timer.png', w: 20, h: 20, ground: 'white', tint: '#000000', use: 'duration icon (also 16 x 16 white on the question header)' },
  { path: 'assets/images/icons/message.png', w: 20, h: 20, ground: 'white', tint: '#000000', use: 'question-count icon' },
  { path: 'assets/images/icons/date.png', w: 24, h: 22, ground: 'light', tint: '#D5CFCF', use: 'date-of-birth field button' },
  { path: 'assets/images/icons/home.png', w: 24, h: 24, ground: 'white', tint: '#8D5AE3', use: 'tab icon' },
  { path: 'assets/images/icons/book.png', w: 22, h: 22, ground: 'white', tint: '#594640', use: 'tab icon' },
  { path: 'assets/images/icons/notification.png', w: 24, h: 24, ground: 'white', tint: '#594640', use: 'tab icon (also 24 x 22 in notification rows)' },
  { path: 'assets/images/icons/graph.png', w: 24, h: 24, ground: 'white', tint: '#594640', use: 'tab icon' },
  { path: 'assets/images/icons/option_menu.png', w: 24, h: 24, ground: 'white', tint: '#594640', use: 'tab icon' },
];

/** Pixel size a picture is rendered at. */
export function pixelSize(/** @type {Picture} */ p) {
  return { width: Math.round(p.w * SCALE), height: Math.round(p.h * SCALE) };
}
