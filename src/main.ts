import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { nextTask } from './app/next-task';
import { BUNDLED_SCREENS } from './app/screens';
import { showStartFailure } from './config/start-failure';
// The sign-in screen comes with the start's own script: one download instead of a chain of them.
import { LoginPage } from './screens/login/login.page';

// The scripts' evaluation and the framework's start in separate tasks: neither holds the page long.
nextTask()
  .then(() =>
    bootstrapApplication(AppRoot, {
      providers: [...appConfig.providers, { provide: BUNDLED_SCREENS, useValue: { LoginPage } }],
    }),
  )
  .catch((error: unknown) => showStartFailure(error));
