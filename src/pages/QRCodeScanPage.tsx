import { TitleOnlyPage } from '@/components/TitleOnlyPage';

/** The QR code scanner; for now it shows its title only. */
export function QRCodeScanPage() {
  return <TitleOnlyPage title="Scanner un QR code" screen="qrcode" />;
}
