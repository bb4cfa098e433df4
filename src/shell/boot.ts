// Starts the app once the entry point has filled the platform record.
import { platform } from '../platform/index.ts';

export function boot(): void {
  platform.pages.ready(() => platform.pages.change('contentPage_appSelection'));
}
