// Entry point of web mode: fills the platform record with the web adapters, then starts the app.
import './screens/base.css';
import { installPlatform, platform } from './platform/index.ts';
import { createWebPlatform } from './platform/web/index.ts';

installPlatform(createWebPlatform(window));
platform.pages.ready(() => platform.pages.change('contentPage_appSelection'));
