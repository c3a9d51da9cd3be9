/*
 * Keeps a list's state, starting empty and loading, under a fixed title.
 */
import { st } from '@/platform/codec/st';
import { Controller } from '@/platform/registry';

export class TitledListController extends Controller {
  items: Record<string, unknown>[] = [];
  text = '';
  readonly title = st('相关列表');
  loading = true;
}
