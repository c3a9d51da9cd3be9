import { st } from '@/platform/codec/st';
import { registry } from '@/platform/registry';
import { PlaceholderPage } from '@/app/routes/PlaceholderPage';
import { MineMenuController, MineTabController } from './mineControllers';

/** The mine tab; its account header and menu come with the user centre. */
export function MineTab() {
  registry.register(new MineTabController());
  registry.register(new MineMenuController());
  return <PlaceholderPage title={st('我的')} />;
}
