import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { pictureRoute } from './pictureRoute';

// The build puts the list of its files (with their revisions) here.
declare const self: { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The whole build, kept. A new build installs beside it and waits (no skipWaiting, no clientsClaim)
// until no page uses the old one: a session never mixes two builds' files, and an install that
// fails half-way is dropped, leaving the old build in force.
precacheAndRoute(self.__WB_MANIFEST);
// Only navigations get the app's page; any other address outside the precache (a missing script
// among them) goes to the network and answers what the server answers.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(pictureRoute);
// The back-end's answers, media playlists and segments and downloads match no route: network only.
