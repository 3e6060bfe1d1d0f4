// The three process-wide login values of the net layer.
type ExpiredHandler = (expired: boolean) => void;

export const LoginState: {
  accessToken: string;
  tokenExpired: boolean;
  onLoginExpired: ExpiredHandler | undefined;
} = {
  accessToken: '',
  tokenExpired: false,
  onLoginExpired: undefined,
};
