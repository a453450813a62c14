export { AuthProvider, useAuth, type AuthContextValue, type AuthSession, type AuthStatus, type User } from "@/shell/session/AuthProvider";
export { AuthRequise } from "@/shell/session/AuthRequise";
export { lirePaireDeJetons, lireSessionAuth, lireUtilisateur } from "@/shell/session/lecteurs";
export { lireComptes, mettreDeCote, oublier, remettre, reprendre, type SavedAccount } from "@/shell/session/savedAccounts";
