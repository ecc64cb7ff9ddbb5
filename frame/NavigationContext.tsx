/*
 * Holds one value of unknown type in memory for the screens under the provider, starting as null
 * and going back to null when cleared. Readers must narrow the type themselves.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

type NavigationContextValue = {
  navigationData: unknown;
  setNavigationData: (value: unknown) => void;
  clearNavigationData: () => void;
};

/**
 * The undefined default marks a missing provider; empty data is null inside an object, so the
 * hook's check lets it pass.
 */
const NavigationContext = createContext<NavigationContextValue | undefined>(undefined);

export function NavigationProvider({ children }: { children: ReactNode }) {
  const [navigationData, setNavigationData] = useState<unknown>(null);
  const clearNavigationData = useCallback(() => setNavigationData(null), []);
  const value = useMemo(
    () => ({ navigationData, setNavigationData, clearNavigationData }),
    [navigationData, clearNavigationData],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function useNavigationContext(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigationContext must be used within a NavigationProvider');
  return value;
}
