// Entry point of web mode: fills the platform record with the web adapters, then starts the app.
import { boot } from './app/boot.ts';
import { installPlatform } from './platform/index.ts';
import { createWebPlatform } from './platform/web/index.ts';

installPlatform(createWebPlatform(window));
boot();
