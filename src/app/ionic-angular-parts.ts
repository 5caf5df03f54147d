// The pieces of the framework's Angular layer that the start needs. Built for phones and browsers, this
// file is replaced by `ionic-angular-parts.bundled.ts` (angular.json), which takes them from their own
// files; tests and the development server read them from the layer's entry, as the framework does.
export { AngularDelegate, ConfigToken } from '@ionic/angular/common';
