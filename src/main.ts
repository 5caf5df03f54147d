import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { showStartFailure } from './config/start-failure';
// The sign-in screen comes with the start's own script: one download instead of a chain of them.
import './screens/login/login.page';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => showStartFailure(error));
