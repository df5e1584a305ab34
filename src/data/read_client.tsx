import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';

// Every screen asks anew each time it is shown and owns what it loads: nothing is kept once the screen
// is gone, nothing is asked again behind the member's back, and a failed read is not retried on its own.
export function makeReadClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The phone's idea of "offline" must not hold a read back: the request itself says what happened.
        networkMode: 'always',
        // Lists are kept as the service sent them; a refresh brings new records, not merged old ones.
        structuralSharing: false,
      },
    },
  });
}

export const readClient = makeReadClient();

export function ReadProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={readClient}>{children}</QueryClientProvider>;
}
