import type { ImageSourcePropType } from 'react-native';

/** The school's logo, drawn in the app bar. */
export const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
/** The logout button's picture; tinted where it is drawn. */
export const LOGOUT: ImageSourcePropType = require('../../../assets/logout.png');
/** The no-internet screen's picture, drawn small on the panel of a page that did not load. */
export const NO_INTERNET: ImageSourcePropType = require('../../../assets/no-internet.png');
