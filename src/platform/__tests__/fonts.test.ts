// Every family the app draws with on a phone is a font the phone has once app.config.ts has embedded the files:
// a family that is not (a file renamed, a PostScript name mistaken) draws in the system font on a phone, and its
// icons stay blank, with no error. The names come from the files themselves (test/support/font_fake.ts).
describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('the texts and the icons draw with fonts the phone has from the start', () => {
    jest.resetModules();
    jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', os);
    const { ICON_FONTS, TEXT_FONTS } = require('../fonts') as typeof import('../fonts');
    const { isLoaded } = require('expo-font') as typeof import('expo-font');
    const families = [
      TEXT_FONTS.arvo,
      TEXT_FONTS.workSansSemiBold,
      ICON_FONTS.MaterialCommunityIcons.family,
      ICON_FONTS.MaterialIcons.family,
    ];
    expect(families.filter((family) => !isLoaded(family))).toEqual([]);
  });
});
