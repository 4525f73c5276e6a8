export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}
