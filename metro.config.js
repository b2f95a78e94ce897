// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const { withPreviewFontScale } = require('./tools/preview/font_scale_resolver');

module.exports = withPreviewFontScale(getDefaultConfig(__dirname));
