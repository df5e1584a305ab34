import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';

import { followConnection } from '../platform/network';

// The library's online state follows the phone's connection (the browser's events on the web). Reads
// and writes go out whatever it says; it only tells the library what the phone reports.
if (followConnection !== undefined) onlineManager.setEventListener(followConnection);

// Every screen asks anew each time it is shown: an answer in memory or on the device is never shown in
// place of that request, only when it fails. A failed read is not retried on its own, and nothing is
// asked again behind the member's back.
export function makeReadClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // Nothing stays in memory once no screen shows it; the lists' answers kept on the device
        // stand in when a read fails.
        gcTime: 0,
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The phone's idea of "offline" must not hold a read back: the request itself says what happened.
        networkMode: 'always',
        // Lists are kept as the service sent them; a refresh brings new records, not merged old ones.
        structuralSharing: false,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
        // A finished write that no screen watches goes a second later, not after the library's five
        // minutes: a login holds the password it sent and the token it was given.
        gcTime: 1_000,
      },
    },
  });
}

export const readClient = makeReadClient();

/** The app's one data client, above the navigation container. */
export function ReadProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={readClient}>{children}</QueryClientProvider>;
}
