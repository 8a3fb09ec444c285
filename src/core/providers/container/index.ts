export {
  asyncData,
  asyncError,
  asyncLoading,
  type AsyncData,
  type AsyncError,
  type AsyncLoading,
  type AsyncValue,
} from './async-value';
export { Notifier, StateController } from './notifier';
export {
  ProviderContainer,
  type ListenOptions,
  type ProviderContainerOptions,
  type ProviderReader,
} from './provider-container';
export { dependOn, isComputing, untracked } from './provider-graph';
export {
  futureProvider,
  notifierProvider,
  provider,
  sourceProvider,
  stateProvider,
  streamProvider,
  type ExternalSource,
  type FutureOptions,
  type FutureProvider,
  type NotifierProvider,
  type Override,
  type Provider,
  type ProviderListenable,
  type ProviderOptions,
  type ProviderValue,
  type Ref,
  type SourceProvider,
  type StateProvider,
  type StreamListener,
  type StreamProvider,
  type StreamSource,
  type ValueOptions,
} from './providers';
export { ProviderScope, useContainer, useWatch, type ProviderScopeProps } from './react-bindings';
