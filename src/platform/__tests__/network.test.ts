// The data layer's online state follows what the phone reports of its connection.
import { onlineManager } from '@tanstack/react-query';

import { setConnection } from '../../../test/support/network_fake';
import '../../data/read_client';

describe('the online state', () => {
  it.each([
    { reported: { isConnected: false, type: 'NONE' }, online: false },
    { reported: { isConnected: true, type: 'CELLULAR' }, online: true },
    // A state the phone cannot tell holds nothing back.
    { reported: { type: 'UNKNOWN' }, online: true },
  ])('follows the phone reporting $reported', async ({ reported, online }) => {
    setConnection({ isConnected: !online, type: 'WIFI' });
    setConnection(reported);
    expect(onlineManager.isOnline()).toBe(online);
  });
});
