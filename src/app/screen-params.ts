import { InputSignalWithTransform } from '@angular/core';
import { SCREENS, ScreenName } from './screens';

type ScreenClass<N extends ScreenName> = Awaited<ReturnType<(typeof SCREENS)[N]>>;

/** What each input of a screen accepts: Ionic hands navigation parameters to the inputs of that name. */
type InputsOf<C> = {
  [
    K in keyof C as C[K] extends InputSignalWithTransform<infer _Read, infer _Accepted> ? K : never
  ]: C[K] extends InputSignalWithTransform<infer _Read, infer Accepted> ? Accepted : never;
};

/** An input that accepts undefined may be left out; any other must be given. */
type OptionalKeys<I> = { [K in keyof I]: undefined extends I[K] ? K : never }[keyof I];

type ParamsOf<I> = { [K in Exclude<keyof I, OptionalKeys<I>>]: I[K] } & { [K in OptionalKeys<I>]?: I[K] };

/** Each screen's navigation parameters, derived from its inputs. */
export type ScreenParams = { [N in ScreenName]: ParamsOf<InputsOfScreen<N>> };

type InputsOfScreen<N extends ScreenName> = InputsOf<InstanceType<ScreenClass<N>>>;

/** The arguments after the screen's name: none for a screen without inputs, else its parameters. */
export type NavArgs<N extends ScreenName> = N extends ScreenName
  ? [keyof InputsOfScreen<N>] extends [never]
    ? []
    : [Exclude<keyof InputsOfScreen<N>, OptionalKeys<InputsOfScreen<N>>>] extends [never]
      ? [params?: ScreenParams[N]]
      : [params: ScreenParams[N]]
  : never;

/** A screen that can be opened with no parameter at all (a menu row, a dashboard card). */
export type PlainScreenName = { [N in ScreenName]: [] extends NavArgs<N> ? N : never }[ScreenName];
