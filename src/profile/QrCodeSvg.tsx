import QRCode from 'react-native-qrcode-svg';

export interface QrCodeSvgProps {
  value: string;
  size?: number;
  backgroundColor?: string;
  color?: string;
}

/** The value drawn as a standard QR code. */
export function QrCodeSvg({
  value,
  size = 240,
  backgroundColor = '#ffffff',
  color = '#111827',
}: QrCodeSvgProps) {
  return <QRCode value={value} size={size} backgroundColor={backgroundColor} color={color} />;
}
