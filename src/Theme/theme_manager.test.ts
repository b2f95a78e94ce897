import { AppTheme } from './theme_manager';

describe('AppTheme', () => {
  it("gives the light theme's scheme the roles screens rely on", () => {
    const scheme = AppTheme.lightTheme.colorScheme;
    expect(scheme.onPrimary).toBe('#FFFFFF');
    expect(scheme.secondary).toBe('#FF9800');
    expect(scheme.error).toBe('#A42B2B');
    expect(scheme.background).toBe('#E8F5E9');
  });

  it('leaves unset roles out and keeps the translucent dark onBackground', () => {
    expect(AppTheme.lightColorScheme).not.toHaveProperty('tertiary');
    expect(AppTheme.lightColorScheme).not.toHaveProperty('outline');
    expect(AppTheme.darkColorScheme).not.toHaveProperty('primaryContainer');
    expect(AppTheme.darkColorScheme.onBackground).toBe('#FFFFFF0D');
  });

  it('makes each theme once and hands out the same object afterwards', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  it('gives both themes the same app bar and white screens', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.appBar).toEqual({
        backgroundColor: '#2B9BAF',
        elevation: 0,
        iconColor: '#FFFFFF',
        actionsIconColor: '#FFFFFF',
        toolbarHeight: 56,
      });
      expect(theme.scaffoldBackgroundColor).toBe('#FFFFFF');
    }
  });

  it('differs between the themes only in scheme, canvas, background and focus colour', () => {
    const { lightTheme, darkTheme } = AppTheme;
    const rest = ({
      colorScheme,
      canvasColor,
      backgroundColor,
      focusColor,
      ...others
    }: typeof lightTheme) => others;
    expect(rest(lightTheme)).toEqual(rest(darkTheme));
    expect([lightTheme.canvasColor, lightTheme.backgroundColor]).toEqual(['#E8F5E9', '#E8F5E9']);
    expect([darkTheme.canvasColor, darkTheme.backgroundColor]).toEqual(['#151515', '#151515']);
    expect([lightTheme.focusColor, darkTheme.focusColor]).toEqual(['#000000', '#FFFFFF']);
  });

  it('builds theme data from any scheme without side effects', () => {
    const first = AppTheme.themeData(AppTheme.darkColorScheme, '#123456');
    const second = AppTheme.themeData(AppTheme.darkColorScheme, '#123456');
    expect(first).toEqual(second);
    expect(first).not.toBe(AppTheme.darkTheme);
    expect(first.focusColor).toBe('#123456');
    expect(first.colorScheme).toBe(AppTheme.darkColorScheme);
  });
});
