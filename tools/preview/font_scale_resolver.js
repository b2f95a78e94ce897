// @ts-check
'use strict';

const path = require('node:path');

const preview = path.resolve(__dirname, '..', '..', 'src', 'preview');

/**
 * react-native-web's Text and TextInput, as the web bundle imports them (Expo's Babel preset
 * turns `import { Text } from 'react-native'` into these paths), and the preview's own, which
 * draw text at the page's font-size setting and import the real ones.
 */
const PREVIEW_TEXT = {
  'react-native-web/dist/exports/Text': path.join(preview, 'scaled_text.web.tsx'),
  'react-native-web/dist/exports/TextInput': path.join(preview, 'scaled_text_input.web.tsx'),
};
const previewFiles = new Set(Object.values(PREVIEW_TEXT));

/**
 * Sends the web bundle's Text and TextInput to the preview's own. Every other platform
 * resolves as before, so the Android bundle holds none of it.
 * @param {import('metro-config').MetroConfig} config
 * @returns {import('metro-config').MetroConfig}
 */
function withPreviewFontScale(config) {
  const upstream = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const preview = PREVIEW_TEXT[/** @type {keyof PREVIEW_TEXT} */ (moduleName)];
        if (platform === 'web' && preview && !previewFiles.has(context.originModulePath)) {
          return { type: 'sourceFile', filePath: preview };
        }
        return (upstream ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
}

module.exports = { withPreviewFontScale, PREVIEW_TEXT };
