import type { PageInscriptionProps } from "@/features/vendors/signup/PageInscription";

export type { PageInscriptionProps };

/**
 * The web build has no web view: the site in a frame that may run its own
 * pages and forms but can never navigate the app itself. Navigation is not
 * filtered here; the load event ends the covering layer.
 */
export function PageInscription({ adresse, onFinChargement }: PageInscriptionProps) {
  return (
    <iframe
      src={adresse}
      title="vendor-signup"
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      onLoad={onFinChargement}
      data-testid="inscription-vue"
      style={{ border: 0, width: "100%", height: "100%", display: "block", flex: 1 }}
    />
  );
}
