import type { ImageSourcePropType } from 'react-native';

/** The school's logo, drawn in the app bar. */
export const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
/** The logout button's picture; tinted where it is drawn. */
export const LOGOUT: ImageSourcePropType = require('../../../assets/logout.png');
