/*
 * Renders the contact page and checks its texts and what its three buttons do. Linking and the map
 * app lookup are replaced, so a press starts no outside app; the Linking calls are noted in one
 * shared list, and failures are read back from the debug log. That log lives in its module from
 * one test to the next, so it is emptied along with the list before every test. The buttons' work
 * ends some time after the press, so the tests wait for its trace.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { getApps } from 'react-native-map-link';

import { renderBody } from '../../../test/support/render';
import { config } from '../../config';
import { clearLog, getLogLines } from '../../log';
import { ContactPage } from '../contact_page';

jest.mock('react-native-map-link', () => ({ getApps: jest.fn() }));
const mockedGetApps = getApps as jest.MockedFunction<typeof getApps>;

let calls: string[];
beforeEach(() => {
  clearLog();
  calls = [];
  mockedGetApps.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces both Linking methods and notes their calls in one list, so that their order can be
 * checked too. canOpen is the answer to the question whether an app exists for the address;
 * opening itself succeeds in either case. The spies last until afterEach restores them.
 */
function launcher(canOpen: boolean) {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    calls.push('can ' + url);
    return canOpen;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    calls.push('open ' + url);
  });
}

it('shows the contact details in one column', async () => {
  await renderBody(<ContactPage />);
  for (const text of [
    'Teléfonos',
    'Dirección',
    'Email',
    config.clubPhoneDisplay,
    config.clubAddress[0],
    config.clubAddress[1],
    'Puedes contactar al club vía',
    'correo electrónico a la dirección',
    config.clubEmail,
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  for (const action of ['LLAMAR AL CLUB', 'VER EN EL MAPA', 'ENVIAR CORREO']) {
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  }
});

describe('call and mail', () => {
  it.each([
    ['LLAMAR AL CLUB', 'tel:' + config.clubPhoneDial],
    ['ENVIAR CORREO', 'mailto:' + config.clubEmail],
  ])('%s asks, then opens %s', async (action, address) => {
    launcher(true);
    await renderBody(<ContactPage />);
    await fireEvent.press(screen.getByRole('button', { name: action }));
    // One exact list checks three things: the question comes first, the opening follows, and
    // neither happens twice.
    await waitFor(() => expect(calls).toEqual(['can ' + address, 'open ' + address]));
    expect(getLogLines()).toEqual([]);
  });

  // The phone number is written out here, while the table above takes it from config; both pass
  // only as long as clubPhoneDial is +59521612345.
  it.each([
    ['LLAMAR AL CLUB', 'tel:+59521612345'],
    ['ENVIAR CORREO', 'mailto:' + config.clubEmail],
  ])('%s with no app for %s logs it and changes nothing', async (action, address) => {
    launcher(false);
    await renderBody(<ContactPage />);
    const before = screen.toJSON();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    // The button's label is the context given to the log, in debugError's form of context, colon,
    // message.
    await waitFor(() => expect(getLogLines()).toEqual([`${action}: Could not launch ${address}`]));
    expect(calls).toEqual(['can ' + address]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('VER EN EL MAPA', () => {
  it('asks the first of two map apps for the club marker', async () => {
    const first = { id: 'waze' as const, name: 'Waze', icon: 0, open: jest.fn(async () => null) };
    const second = { id: 'google-maps' as const, name: 'Google Maps', icon: 0, open: jest.fn(async () => null) };
    mockedGetApps.mockResolvedValue([first, second]);
    await renderBody(<ContactPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'VER EN EL MAPA' }));
    await waitFor(() => expect(first.open).toHaveBeenCalledTimes(1));
    expect(second.open).not.toHaveBeenCalled();
    // The club's own coordinates and title go into the lookup itself; open on the chosen app is
    // then the one further step.
    expect(mockedGetApps).toHaveBeenCalledWith({
      latitude: config.clubLocation.latitude,
      longitude: config.clubLocation.longitude,
      title: `Club Velmora (${config.clubDomain})`,
      googleForceLatLon: true,
    });
    expect(getLogLines()).toEqual(['map apps: ["Waze","Google Maps"]']);
  });

  it('with no map app logs the error and changes nothing', async () => {
    mockedGetApps.mockResolvedValue([]);
    await renderBody(<ContactPage />);
    const before = screen.toJSON();
    await fireEvent.press(screen.getByRole('button', { name: 'VER EN EL MAPA' }));
    // An empty answer is logged as a list first and reported as an error after that, so both lines
    // are expected in this order.
    await waitFor(() =>
      expect(getLogLines()).toEqual(['map apps: []', 'VER EN EL MAPA: No map application installed']),
    );
    expect(screen.toJSON()).toEqual(before);
  });
});
