import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The barcode scanner page; pushed by the home header once the camera may be used. */
export function ScannerPage() {
  return <PlaceholderPage name="ScannerPage" />;
}
