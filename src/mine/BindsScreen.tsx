import { PlaceholderPage } from '../components/other/Placeholder';

// Placeholder until the bound-accounts page lands.
export default function BindsScreen() {
  return <PlaceholderPage name="BindsScreen" />;
}
