export { navigation, Navigation, StackEntry, EXIT_MS } from './navigation';
export type { RouteDefinition, RouteGuard, RoutingEvent, Transition, EntryKind, OverlayOptions, BackInterceptor } from './navigation';
export { bindBrowserBack } from './browserBack';
