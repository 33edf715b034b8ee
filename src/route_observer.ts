// The app's one route observer; the class lives with the toolkit, which knows no app.
export { RouteObserver, routeObserver, type RouteAware } from '@/platform/route_observer';
