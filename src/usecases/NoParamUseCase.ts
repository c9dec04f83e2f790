/** One operation of the app that takes nothing and delivers its result asynchronously. */
export abstract class NoParamUseCase<Result> {
  abstract execute(): Promise<Result>;
}
