// Entry point of web mode: fills the platform record with the web adapters, then starts the app.
import './screens/base.css';
import { installPlatform } from './platform/index.ts';
import { createWebPlatform } from './platform/web/index.ts';
import { boot } from './shell/boot.ts';

installPlatform(createWebPlatform(window));
boot();
