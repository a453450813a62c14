export { BiometricLock, useBiometrie, type BiometricContextValue } from "@/shell/biometric/BiometricLock";
