/*
 * Checks which font faces the first screen waits for, which are left for later, and that a failed
 * load does not stop start-up. The expo-font module is replaced by mocks, so no real font is read.
 */
import * as Font from 'expo-font';

import { firstScreenFaces, FIRST_SCREEN_FACES, fontMap, loadFontFaces, loadRemainingFonts } from '../fonts';

// Jest hoists this call above the imports, so the fonts module already receives the mocks when it
// loads.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const isLoaded = Font.isLoaded as jest.MockedFunction<typeof Font.isLoaded>;
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

afterEach(() => jest.restoreAllMocks());

describe('font faces at start-up', () => {
  it.each([
    ['loginRoute', []],
    ['appRoute', []],
    ['maintenanceRoute', ['Roboto-Light']],
    [undefined, []],
  ] as const)('a first screen on %s waits for the common faces and %j', (route, extra) => {
    // The order counts here: the common faces come first, then the route's extra one.
    expect(firstScreenFaces(route)).toEqual([...FIRST_SCREEN_FACES, ...extra]);
  });

  it('loads later only the faces not loaded yet, by their family names', async () => {
    const loaded = new Set<string>(FIRST_SCREEN_FACES);
    isLoaded.mockImplementation((name) => loaded.has(name));
    loadAsync.mockResolvedValue(undefined);
    await loadRemainingFonts();
    const asked = loadAsync.mock.calls[0]?.[0] as Record<string, unknown>;
    // Both lists are sorted because only the set of names matters, not the order of loading.
    expect(Object.keys(asked).sort()).toEqual(
      Object.keys(fontMap)
        .filter((face) => !loaded.has(face))
        .sort(),
    );
    // The names alone do not prove the pairing, so one source is compared too.
    expect(asked['material']).toBe(fontMap.material);
  });

  it('a face that fails to load is reported, not raised', async () => {
    loadAsync.mockRejectedValue(new Error('no font'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loadFontFaces(['Roboto-Light'])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Loading the fonts failed:', expect.any(Error));
  });
});
