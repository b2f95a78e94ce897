import { PREVIEW_TEXT, withPreviewFontScale } from './font_scale_resolver';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

function resolveFrom(origin: string, moduleName: string, platform: string | null) {
  const calls: string[] = [];
  const resolveRequest: Resolve = (_context, name) => {
    calls.push(name);
    return { type: 'sourceFile', filePath: `/node_modules/${name}/index.js` };
  };
  const { resolver } = withPreviewFontScale({});
  const resolved = (resolver?.resolveRequest as unknown as Resolve)(
    { originModulePath: origin, resolveRequest },
    moduleName,
    platform,
  );
  return { resolved, calls };
}

const TEXT = 'react-native-web/dist/exports/Text';
const TEXT_INPUT = 'react-native-web/dist/exports/TextInput';

it.each([TEXT, TEXT_INPUT] as const)('gives the web bundle the preview’s own %s', (name) => {
  expect(resolveFrom('/app/src/views/nointernet.tsx', name, 'web')).toEqual({
    resolved: { type: 'sourceFile', filePath: PREVIEW_TEXT[name] },
    calls: [],
  });
});

it.each([
  ['the preview’s Text itself', PREVIEW_TEXT[TEXT], TEXT, 'web'],
  ['the preview’s TextInput itself', PREVIEW_TEXT[TEXT_INPUT], TEXT_INPUT, 'web'],
  ['the Android bundle', '/app/src/views/nointernet.tsx', 'react-native', 'android'],
  ['another module', '/app/src/views/nointernet.tsx', 'react-native-web/dist/exports/View', 'web'],
])('leaves %s to the usual resolution', (_case, origin, moduleName, platform) => {
  expect(resolveFrom(origin, moduleName, platform).calls).toEqual([moduleName]);
});
