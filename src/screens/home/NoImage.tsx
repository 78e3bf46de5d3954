import { ImageNotSupportedOutlined } from '../../components/launchIcons';
import { grey } from '../../components/colors';
import './productCard.css';

/** The grey picture of a product without a usable image. */
export function NoImage({ offset = 0, size = 40 }: { offset?: number; size?: number }) {
  return (
    <div data-testid="no-image" className="no-image" style={{ paddingTop: offset }}>
      <ImageNotSupportedOutlined style={{ width: size, height: size, color: grey }} />
    </div>
  );
}
