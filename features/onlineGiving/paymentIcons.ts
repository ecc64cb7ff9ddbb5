// The picture of a payment mode, by its id in upper case ("CREDIT_CARD" and "CREDITCARD" alike).
import type { ImageSourcePropType } from 'react-native';

export const paymentModeIcons: Record<string, ImageSourcePropType> = {
  MPESA: require('../../assets/images/payments/MPESA.png'),
  PAYPAL: require('../../assets/images/payments/PAYPAL.png'),
  CREDIT_CARD: require('../../assets/images/payments/CREDIT_CARD.png'),
  BANK_TRANSFER: require('../../assets/images/payments/BANK_TRANSFER.png'),
  AIRTEL_MONEY: require('../../assets/images/payments/AIRTEL_MONEY.png'),
  OTHER: require('../../assets/images/payments/OTHER.png'),
};

const squeezed = (key: string) => key.replace(/_/g, '');

/** The key of `paymentModeIcons` for a mode id; "OTHER" when none fits. */
export function paymentIconKey(id: string): string {
  const wanted = squeezed(id.toUpperCase());
  return (
    Object.keys(paymentModeIcons).find((key) => key !== 'OTHER' && squeezed(key) === wanted) ??
    'OTHER'
  );
}
