import { PlaceholderPage } from '@/app/routes/PlaceholderPage';
import { st } from '@/app/codec/st';

/** The home tab; its sections and category pages come with the browse screens. */
export function HomeTab() {
  return <PlaceholderPage title={st('首页')} />;
}
