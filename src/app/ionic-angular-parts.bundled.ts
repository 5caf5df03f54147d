// The pieces of the framework's Angular layer that the start needs, each from its own file. The layer's
// entry also re-exports its form directives and overlay wrappers, and the bundler puts what the lazy
// screens use of an entry into the chunk of every script that imports it: through the entry, the forms
// module would come with the start's script. The same files as the entry's, so one copy of each.
export { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '../../node_modules/@ionic/angular/dist/common/providers/config.js';
