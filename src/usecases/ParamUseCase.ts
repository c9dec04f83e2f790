/** One operation of the app that takes parameters and delivers its result asynchronously. */
export abstract class ParamUseCase<Result, Params> {
  abstract execute(params: Params): Promise<Result>;
}
