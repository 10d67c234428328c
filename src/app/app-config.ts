/** The version text shown in the About dialog and sent with feedback. */
export const APP_VERSION = '1.0.5';

/** The app's identifier in the app store and in a native shell. */
export const STORE_APP_ID = 'app.lexaro.quicktest';

/** The app's page in the store, sent with every share text. */
export const WEB_STORE_LINK = `https://play.google.com/store/apps/details?id=${STORE_APP_ID}`;

/** The store link opened by the rating prompt and the settings screen's Rate row. */
export const STORE_LINK = `market://details?id=${STORE_APP_ID}`;

export const FEEDBACK_EMAIL = 'feedback@lexaro.app';

/** The two lines of the rights-holder notice in the About dialog. */
export const RIGHTS_NOTICE: readonly [string, string] = ['© 2026 Lexaro Learning', 'All rights reserved.'];

/** The interstitial advertisement shown after a finished quiz (the advertising network's test unit). */
export const INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
