import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { SCREENS } from './app/screens';
import { showStartFailure } from './config/start-failure';

// The sign-in screen downloads while the deployment file and the catalogue are read.
void SCREENS.LoginPage();

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => showStartFailure(error));
