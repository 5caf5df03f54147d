import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { showStartFailure } from './config/start-failure';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => showStartFailure(error));
