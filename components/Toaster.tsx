// Minimal toast host; replaced by the full component with its receiver rule and animation.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from './Text';

export type ToastRequest = {
  type?: 'error' | 'success' | 'info' | 'warning' | (string & {});
  duration?: number;
  message: string;
  position?: 'bottom' | 'top';
};

type Receiver = { show: (request: ToastRequest) => void; hide: () => void };
let receiver: Receiver | null = null;

export function Toaster({ enabledTabs = false }: { enabledTabs?: boolean }) {
  const [request, setRequest] = useState<ToastRequest | null>(null);
  const me: Receiver = { show: setRequest, hide: () => setRequest(null) };
  receiver = me;
  useEffect(() => {
    if (!request) return;
    const timer = setTimeout(() => setRequest(null), request.duration || 3000);
    return () => clearTimeout(timer);
  }, [request]);
  if (!request) return null;
  return (
    <View
      testID="toast"
      style={{ position: 'absolute', left: 20, right: 20, bottom: enabledTabs ? 95 : 20, zIndex: 10 }}
    >
      <Text>{request.message}</Text>
    </View>
  );
}

Toaster.showToast = (request: ToastRequest) => receiver?.show(request);
Toaster.hideToast = () => receiver?.hide();
