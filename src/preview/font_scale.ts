/**
 * The phone's font-size setting, as the web preview plays it: a plain multiplier (every Android
 * up to 13, and the worst case at 2.0), or Android 14's curve for the same setting, under which
 * large text grows less than small text. React Native on Android sizes text, line heights and
 * letter spacing in sp, through the platform's own conversion, so the preview converts the same
 * three and nothing else.
 */
export interface FontScale {
  readonly scale: number;
  /** Android 14's nonlinear curve for `scale` in place of the plain multiplier. */
  readonly curve: boolean;
}

export const NO_FONT_SCALE: FontScale = Object.freeze({ scale: 1, curve: false });

// android.content.res.FontScaleConverterFactory's lookup tables (Android 14): for each setting,
// the dp that each of these sp sizes is drawn at.
const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVES: Readonly<Record<string, readonly number[]>> = {
  '1.15': [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100],
  '1.3': [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100],
  '1.5': [12, 15, 18, 22, 24, 26, 28, 30, 100],
  '1.8': [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100],
  '2': [16, 20, 24, 26, 30, 34, 36, 38, 100],
};

/**
 * Reads a `fontScale` query value: a multiplier from 1 to 3 ("1.3", "2"), or one of Android
 * 14's settings with "-curve" ("2-curve"). Anything else is no scaling, so a mistyped address
 * still shows the app.
 */
export function parseFontScale(value: string | null | undefined): FontScale {
  const match = /^(\d+(?:\.\d+)?)(-curve)?$/.exec(value ?? '');
  if (!match) return NO_FONT_SCALE;
  const scale = Number(match[1]);
  const curve = match[2] !== undefined;
  if (curve ? CURVES[String(scale)] === undefined : scale < 1 || scale > 3) return NO_FONT_SCALE;
  return { scale, curve };
}

/** sp to dp under the setting, as android.util.TypedValue converts COMPLEX_UNIT_SP. */
export function spToDp(sp: number, { scale, curve }: FontScale): number {
  const table = curve ? CURVES[String(scale)] : undefined;
  if (table === undefined) return sp * scale;
  const size = Math.abs(sp);
  const upper = FROM_SP.findIndex((from) => from >= size);
  if (upper === -1) {
    // Beyond the table: the last entry's own ratio.
    return (sp * table[table.length - 1]!) / FROM_SP[FROM_SP.length - 1]!;
  }
  const [fromLow, toLow] = upper === 0 ? [0, 0] : [FROM_SP[upper - 1]!, table[upper - 1]!];
  const [fromHigh, toHigh] = [FROM_SP[upper]!, table[upper]!];
  const dp = toLow + ((size - fromLow) / (fromHigh - fromLow)) * (toHigh - toLow);
  return Math.sign(sp) * dp;
}

export interface TextScaling {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/**
 * A text measure (font size, line height, letter spacing) as React Native on Android draws it:
 * unscaled where the text refuses scaling, and never more than `maxFontSizeMultiplier` times its
 * size where one of at least 1 is given.
 */
export function scaledTextMeasure(
  size: number,
  setting: FontScale,
  { allowFontScaling = true, maxFontSizeMultiplier }: TextScaling = {},
): number {
  if (!allowFontScaling) return size;
  const scaled = spToDp(size, setting);
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) {
    return Math.min(scaled, size * maxFontSizeMultiplier);
  }
  return scaled;
}
