import type { TokenPair } from "@/core/session";

export type AuthStatus = "loading" | "guest" | "authenticated";

/** The signed-in shopper as the server describes it; other fields are ignored. */
export type User = {
  id: number;
  name: string;
  first_name: string | null;
  last_name: string | null;
  email: string;
  email_verified: boolean;
  avatar_url: string | null;
  phone: string | null;
  /** "YYYY-MM-DD" */
  date_of_birth: string | null;
  gender: "male" | "female" | "other" | null;
  is_vendor: boolean;
  created_at: string;
};

/** What the sign-in endpoints answer, handed whole to `openSession`. */
export type AuthSession = {
  user: User;
  tokens: TokenPair;
};

export type AuthContextValue = {
  status: AuthStatus;
  user: User | null;
  openSession: (session: AuthSession) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
  setUser: (next: User | null | ((previous: User | null) => User | null)) => void;
  parkCurrent: () => Promise<void>;
  switchTo: (id: number) => Promise<boolean>;
};
