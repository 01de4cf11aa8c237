// The root of the quick-tracking views in either host.
import { VodovadiraMainView } from './VodovadiraMainView.tsx';

export function VodovadiraPopup() {
  return <VodovadiraMainView />;
}
