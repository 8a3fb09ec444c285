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
export {
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
  type FutureProvider,
  type NotifierProvider,
  type Override,
  type Provider,
  type ProviderListenable,
  type ProviderOptions,
  type ProviderValue,
  type Ref,
  type StateProvider,
  type StreamListener,
  type StreamProvider,
  type StreamSource,
} from './providers';
export { ProviderScope, useContainer, useWatch, type ProviderScopeProps } from './react-bindings';
