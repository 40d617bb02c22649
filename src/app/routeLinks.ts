import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

type PathState = Parameters<typeof getPathFromState>[0];
type NamesOnly = Omit<PartialState<NavigationState>, 'stale'>;

/** The state as an address may show it: each route, nested ones too, by its name alone. */
function withoutParams(state: PathState): NamesOnly {
  return {
    index: state.index,
    routes: state.routes.map(route => ({
      name: route.name,
      state: route.state && withoutParams(route.state),
    })),
  };
}

/**
 * What the stacks' links build their addresses with (the header back link in the browser): the
 * screen's name alone. Route parameters are records, which an address would spell out as text in
 * the status bar. Deep links stay off: this is not the container's `linking`.
 */
export const ROUTE_LINKS: {options: LinkingOptions<ParamListBase>} = {
  options: {
    prefixes: [],
    getPathFromState: (state, config) =>
      getPathFromState(withoutParams(state), config),
  },
};
