import { ALLOWED_STYLE_NAMES, safeInlineStyle } from '../html_style';

describe('safeInlineStyle', () => {
  it.each([
    // Text styling stays.
    ['font-weight: bold; font-style: italic', 'font-weight: bold; font-style: italic'],
    ['color: #C00; background-color: rgba(255, 200, 0, 0.5)', 'color: #c00; background-color: rgba(255, 200, 0, 0.5)'],
    ['COLOR: Navy !important;', 'color: navy'],
    ['text-align: center; text-decoration: underline line-through', 'text-align: center; text-decoration: underline line-through'],
    ['text-transform: uppercase; list-style-type: square', 'text-transform: uppercase; list-style-type: square'],
    ['margin: 0 auto 10px; padding-left: 2em', 'margin: 0 auto 10px; padding-left: 28px'],
    ['width: 100%; max-width: 50%', 'width: 100%; max-width: 50%'],
    // Sizes in relative units are fixed against the base size, so nested spans cannot compound them.
    ['font-size: 12pt', 'font-size: 16px'],
    ['font-size: 2em', 'font-size: 28px'],
    ['font-size: 150%', 'font-size: 21px'],
    ['font-size: large', 'font-size: large'],
    ['line-height: 1.5em; letter-spacing: 1px', 'line-height: 21px; letter-spacing: 1px'],
    // Whatever can lift, move, scale or fade a box over the screen's own texts goes.
    ['position: absolute; top: -300px; left: 0; z-index: 99', ''],
    ['transform: translateY(-200px); opacity: 0.9', ''],
    ['margin-top: -120px; margin: 0 -40px', ''],
    ['width: 5000px; height: 9999px; max-width: 300%', ''],
    ['font-size: 80px', ''],
    ['font-size: 0', ''],
    ['font-size: 3em', ''],
    ['line-height: 2; letter-spacing: -3px', ''],
    ['padding: 400px', ''],
    ['display: none; overflow: visible; elevation: 24; flex: 1', ''],
    // No functions, variables or escapes in values; garbage is ignored without harm.
    ['background-color: url(https://example.com/x.png)', ''],
    ['color: var(--c); color: expression(alert(1)); color: r\\65 d', ''],
    ['color: red:blue; font-weight', ''],
    ['color: red; /* z-index: 9; */ font-weight: bold', 'color: red; font-weight: bold'],
    ['', ''],
  ])('%j → %j', (style, safe) => {
    expect(safeInlineStyle(style)).toBe(safe);
  });

  it('names every allowed property in the renderer\'s camel case', () => {
    expect(ALLOWED_STYLE_NAMES).toEqual(expect.arrayContaining(['color', 'fontWeight', 'marginTop', 'textDecorationLine']));
    expect(ALLOWED_STYLE_NAMES.some((n) => /-|transform|position|zIndex|opacity/.test(n))).toBe(false);
  });
});
