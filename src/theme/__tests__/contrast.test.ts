/*
 * Checks the contrast arithmetic against known ratios, then applies it to the pairs of text and
 * background colours listed from the theme. Each pair goes through `contrastRatio`, which flattens
 * a stack of layers into one opaque colour before comparing luminances, and must reach the ratio
 * `requiredContrast` gives. A palette change that makes a listed text too faint therefore fails
 * here under that text's name.
 */
import { contrastRatio, parseColour, requiredContrast } from '../contrast';
import { colors } from '..';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. The half-black scrim turns white into 127.5
  // per channel, luminance about 0.214, so white on it gives 1.05 / 0.264, about 3.98.
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFF', '#FFFFFF', 1],
    ['the old yellow answers on white', '#FFEB3B', '#FFFFFF', 1.22],
    ['the old white on the card yellow', '#FFFFFF', '#F3CF00', 1.53],
    ['the old white on the login blue', '#FFFFFF', '#2196F3', 3.12],
    ['order does not matter', '#FFFFFF', '#000000', 21],
    ['a half-black scrim over white', '#FFFFFF', ['rgba(0, 0, 0, 0.5)', '#FFFFFF'], 3.98],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('reads the colour forms the theme uses and refuses others', () => {
    expect(parseColour('#0af')).toEqual({ r: 0, g: 170, b: 255, a: 1 });
    expect(parseColour('rgba(255,255,255,0.75)')).toEqual({ r: 255, g: 255, b: 255, a: 0.75 });
    // Hex 80 is 128 of 255, about 0.502, hence the tolerance.
    expect(parseColour('#00000080').a).toBeCloseTo(0.5, 2);
    expect(() => parseColour('yellow')).toThrow();
    expect(() => contrastRatio('#000', 'rgba(0,0,0,0.5)')).toThrow(/opaque/);
  });
});

// Every text the screens draw on a coloured surface, with what lies behind it. Over a picture the worst
// case is its brightest pixel: white.
const PICTURE = '#FFFFFF';

describe('the theme: every text reads against what is behind it', () => {
  // Layers are listed top first. The veil lies over black because its text is dark, which makes
  // the darkest backdrop the worst case.
  it.each<[string, string, string | string[], boolean]>([
    ['body text on white', colors.text, colors.white, false],
    ['body text on the excerpt grey', colors.text, colors.lightGrey, false],
    ['headings and titles in blue on white', colors.primary, colors.white, false],
    ['unselected drawer entries', colors.grey, colors.white, false],
    ['app bar and tab titles', colors.white, colors.primary, false],
    ['inactive tab labels', 'rgba(255,255,255,0.7)', colors.primary, false],
    ['date badges', colors.white, colors.primary, false],
    ['committee labels of the news and event cards', colors.onYellow, colors.cardYellow, false],
    ['confirmation answers', colors.onYellow, colors.dialogYellow, false],
    ['the golf state box and menu', colors.white, colors.purple, false],
    ['the message bar', colors.white, '#323232', false],
    ['the login button', colors.white, colors.loginButton, false],
    ['the login fields and note over the picture', colors.white, [colors.scrim, PICTURE], false],
    ['"Es requerido"', colors.white, colors.errorSurface, false],
    ['a detail header title over its picture', colors.white, [colors.scrim, PICTURE], false],
    ['the speed dial labels over its veil', colors.text, ['rgba(255, 255, 255, 0.85)', colors.black], false],
    ['institutional actions', colors.blue[700], colors.white, false],
  ])('%s', (_where, fg, bg, large) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(requiredContrast(large));
  });
});
