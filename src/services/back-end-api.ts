// Made by `npm run api-types` from server/contract/openapi.json: edit the document, never this file.
export interface paths {
  '/oauth/token': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign-in (password grant) and renewal (refresh-token grant)
     * @description A request with a query string, or whose body is not a form, is refused with invalid_request. A parameter missing from a known grant is invalid_request; an unknown grant_type is unsupported_grant_type. Refresh tokens rotate: the one used is spent. A refresh token used a second time ends the whole sign-in it came from: every token of it is revoked.
     */
    post: operations['token'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/oauth/revoke': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Token revocation (RFC 7009)
     * @description Answers 200 for a token it does not know, so that it tells nothing about tokens. The deployment file names this endpoint as revoke_url. Revoking a refresh token ends its whole sign-in.
     */
    post: operations['revokeToken'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/decomptes/app/search': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** One page of the member's reimbursement statements, with the totals of the whole selection */
    post: operations['getStatements'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/lignes_decomptes/app/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The act lines of one statement (no body) */
    post: operations['getStatementDetails'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/demandes/app': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The member's requests to the adviser, newest first */
    get: operations['getRequests'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/demandes/app/create': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sends a request to the adviser, with its attachments under "files" */
    post: operations['newRequest'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/demandes/app/statut/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /** Marks a request as read */
    put: operations['updateRequestStatus'];
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/notifications/app': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** What is new for the member, by kind ("DEMANDE": answered requests not yet read) */
    get: operations['getAccountNotifications'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/adhesion_individuelles/app/contrat': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The member's contract */
    get: operations['getContractDetails'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/beneficiaires_adhesions/app': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The people the contract covers: the list itself, not a page */
    get: operations['getContractRecipients'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/adherents/app/profile': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The member's identity, contact data and postal address */
    get: operations['getProfileInformations'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/adherents/app/profile/update': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Asks for a change of address and contact data, with its proofs under "filesm"; the back office applies it later */
    post: operations['editProfileInformations'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/informations_bancaires/app': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The bank accounts tied to the contract */
    get: operations['getBankInformations'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/informations_bancaires/app/create': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Asks for a change of bank details, with the bank documents under "filesm"; the back office applies it later */
    post: operations['editBankInformations'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/garanties/app/list': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The contract's guarantees, by category */
    get: operations['getGuarantees'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/garanties/app/file': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The guarantees document, offered when the guarantees say hasFile */
    get: operations['getGuaranteesFile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/tiers_payants/app/file': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The tiers-payant card, valid for the calendar year */
    get: operations['getCardFile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/guests/app/villes': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The towns whose postal code begins with the given digits, each once */
    get: operations['getCities'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/geolocations/app/ppss/specialities': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The specialty names the care search knows */
    get: operations['getSpecialties'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/geolocations/app/ppss/search': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Care professionals by name, specialty and place, nearest first when a position is given */
    post: operations['search'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/firebase/pushnotifications/app/register': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Ties the device's push token to the member */
    post: operations['register'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/ws/rest/guests/app/contact': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The ways of reaching the support, one card each */
    get: operations['getContacts'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    ErrorAnswer: {
      error: string;
      /** @description What is wrong, naming the field */
      message?: string;
    };
    InvalidQuery: {
      /** @constant */
      error: 'invalid_query';
      message: string;
    };
    InvalidSearch: {
      /** @constant */
      error: 'invalid_search';
      message: string;
    };
    InvalidStatus: {
      /** @constant */
      error: 'invalid_status';
      message: string;
    };
    InvalidRegistration: {
      /** @constant */
      error: 'invalid_registration';
      message: string;
    };
    EnvelopeError: {
      /** @enum {unknown} */
      error:
        | 'invalid_idempotency_key'
        | 'missing_demande'
        | 'invalid_demande'
        | 'unexpected_part'
        | 'invalid_multipart';
      message: string;
    };
    TokenError: {
      /** @description invalid_request, invalid_client, invalid_grant, unsupported_grant_type or too_many_requests */
      error: string;
      error_description?: string;
    };
    PasswordGrant: {
      /** @constant */
      grant_type: 'password';
      /** @description The member's identifier as typed */
      username: string;
      /** @description The password as typed */
      password: string;
      /** @description The deployment's company_id */
      companyId: string;
    };
    RefreshTokenGrant: {
      /** @constant */
      grant_type: 'refresh_token';
      refresh_token: string;
    };
    Revocation: {
      token: string;
      /** @enum {unknown} */
      token_type_hint?: 'access_token' | 'refresh_token';
    };
    TokenAnswer: {
      access_token: string;
      /** @description Always at sign-in; a renewal may leave it out to keep the old one */
      refresh_token?: string;
      /** @description Seconds the access token lives */
      expires_in: number;
      /** @description bearer (any case) */
      token_type: string;
    };
    /**
     * Format: date
     * @description YYYY-MM-DD
     */
    Day: string;
    StatementsQuery: {
      /**
       * @description From 0
       * @default 0
       */
      pageNumber: number;
      /** @description From 1 to 100; the app sends it as a text ("3", "10") */
      pageSize: number | string;
      /**
       * @default dateDePaiement
       * @enum {unknown}
       */
      sortProperty: 'dateDePaiement' | 'sumRc';
      /** @default DESC */
      direction: string;
      /** @description First payment day, or "" for none */
      du?: components['schemas']['DayBound'];
      /** @description Last payment day, or "" for none */
      au?: components['schemas']['DayBound'];
      /** @description Least refund by the contract, in euros, or "" for none */
      min?: components['schemas']['AmountBound'];
      /** @description Greatest refund by the contract, in euros, or "" for none */
      max?: components['schemas']['AmountBound'];
    };
    DayBound: ((string | unknown | unknown) | null) | unknown | unknown;
    AmountBound: number | string | null;
    StatementsPage: {
      content: components['schemas']['Statement'][];
      totalPages: number;
      totalElements: number;
      number: number;
      size: number;
      numberOfElements: number;
      /** @description Euros refunded by the compulsory scheme over the whole selection */
      globalSumRo: number;
      /** @description Euros refunded by the contract over the whole selection */
      globalSumRc: number;
      /** @description Euros left to the member over the whole selection */
      globalResteACharge: number;
    };
    Statement: {
      id: number;
      noDecompte: string;
      dateDePaiement: components['schemas']['Day'];
      firstActe: string;
      numberOfActes: number;
      fraisReels: number;
      sumRo: number;
      sumRc: number;
      resteACharge: number;
      /** @description Empty when the refund was paid to the member */
      beneficiaireDeReglement: string;
    };
    StatementLines: {
      content: components['schemas']['StatementLine'][];
    };
    StatementLine: {
      id: number;
      decompte: {
        id: number;
        noDecompte: string;
        dateDePaiement: components['schemas']['Day'];
        beneficiaire: {
          id: number;
          nom: string;
          prenom: string;
          type: string;
          dateNaissance: components['schemas']['Day'];
        };
      };
      dateDebutDeSoins: components['schemas']['Day'];
      dateFinDeSoins?: components['schemas']['Day'];
      libelleActeSs: string;
      codeActeBo: string;
      qualificatifParcoursSoins: string;
      fraisReels: number;
      remboursementRegimeObligatoire: number;
      remboursementAutreMutuelle: number;
      beneficiaireDeReglement: string;
    };
    MemberRequests: {
      content: components['schemas']['MemberRequest'][];
    };
    MemberRequest: {
      id: number;
      object?: string;
      message: string;
      dateCreation: components['schemas']['Day'];
      statut: string;
      hasAttachement: boolean;
      /**
       * @description 0 until the member has seen the adviser's answer
       * @enum {unknown}
       */
      read: 0 | 1;
    };
    NewRequestDemande: {
      object?: string;
      message: string;
    };
    /** @description One part per file, each with its file name; at most 10 files of 10 MB, 30 MB together, on the demo back end */
    Attachments: string[];
    Received: {
      id: number;
      statut: string;
    };
    Notifications: {
      notifications: {
        type: string;
        count: number;
      }[];
    };
    Contract: {
      numeroContrat: string;
      produit?: {
        libelleLong: string;
        libelleCourt: string | null;
      };
      /** @description Present when a company holds the contract */
      contratCollectif?: {
        numero: string | null;
        personneMorale: {
          raisonSociale: string;
        };
      };
      situation: string;
      dateEffet: components['schemas']['Day'];
      /** @description A wording shown as received ("01/01/2027") */
      prochaineEcheance: string;
    };
    Beneficiary: {
      id: number;
      nom: string;
      prenom: string;
      type: string;
      dateNaissance: components['schemas']['Day'];
      numeroSecuriteSociale?: string;
      situation: string;
    };
    Profile: {
      numeroAdherent: string;
      civilite: string;
      nom: string;
      prenom: string;
      dateNaissance: components['schemas']['Day'];
      contact?: {
        email: string;
        telMobile: string;
        telDomicile: string;
      };
      adressePostale?: {
        adresseOne: string | null;
        /** @description null when there is no second line */
        adresseTwo: string | null;
        codePostal: string | null;
        ville: string | null;
      };
    };
    ProfileChangeDemande: {
      addresse: string;
      /** @description Left out without a second line; null when the profile gave null */
      complementAdresse?: string | null;
      dateEffet: components['schemas']['Day'];
      telephone: string;
      ville: string;
      /** @description ville must be one of the towns the lookup gives for it */
      codePostal: string;
      email: string;
    };
    BankAccounts: {
      content: components['schemas']['BankAccount'][];
    };
    BankAccount: {
      /** @description What the account is used for, as a wording */
      actionsAssociees: string;
      nomBanque: string;
      titulaire: string;
      iban: string;
      bic: string;
      /** @description The SEPA mandate reference (RUM), empty without a mandate */
      referenceUniqueMandat: string;
      /** @description The SEPA creditor identifier (ICS), not a record key; empty without a mandate */
      id: string;
    };
    BankChangeDemande: {
      bic: string;
      iban: string;
      dateEffet: components['schemas']['Day'];
      titulaire: string;
      /** @description The ticked operation types joined with "," */
      typeOperation: string;
    };
    Guarantees: {
      description: string;
      /** @description True when the guarantees document can be fetched */
      hasFile: boolean;
      holders: {
        category: {
          label: string;
          levelUI: {
            label: string;
          };
        };
        garanties: {
          acte: {
            label: string;
          };
          remboursement: string;
        }[];
      }[];
    };
    Towns: {
      listVilles: string[];
    };
    Specialties: {
      content: string[];
    };
    ProfessionalSearch: {
      /**
       * @description How many professionals to answer
       * @default 30
       */
      result: number | null;
      fullName?: string | null;
      specialite?: string | null;
      lat?: number | null;
      lng?: number | null;
      /** @description The searched place; its département narrows the search when no position is given */
      adresse?: {
        codepostale?: string | null;
      } | null;
    } & (unknown & unknown);
    Professionals: {
      pss: components['schemas']['Professional'][];
    };
    Professional: {
      id: number;
      nom: string;
      prenom: string;
      specialite: string;
      /** @description Affiliated to the insurer's care network */
      convention: boolean;
      /** @description Kilometres from the searched position, as a number or a decimal text; absent without a position */
      distance?: number | string;
      adresse1: string;
      codePostale: string;
      commune: string;
      telephone: string | null;
      /** @description null when the directory does not know the position */
      lat: number | null;
      lng: number | null;
    };
    PushRegistration: {
      /** @description The device's push token */
      registrationId: string;
    };
    Contacts: {
      content: components['schemas']['Contact'][];
    };
    Contact: {
      /** @description COURRIER (postal mail), TEL (phone) or another kind */
      type: string;
      headerText: string;
      /** @description HTML */
      title: string;
      /** @description HTML postal address for COURRIER, the ten digits of the number for TEL */
      content: string;
      subTitle?: string;
      /** @description HTML */
      subContent?: string;
    };
  };
  responses: {
    /** @description No live access token: the app ends the session */
    Unauthorized: {
      headers: {
        /** @description Bearer error="invalid_token" */
        'WWW-Authenticate'?: string;
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
    /** @description No such record of this member */
    NotFound: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
    /** @description The back end cannot answer; 503 means maintenance, and the app shows its maintenance notice */
    Unavailable: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
    /** @description invalid_request (a query string, a body that is no form, a missing parameter) or unsupported_grant_type */
    TokenRefusal: {
      headers: {
        'Cache-Control': components['headers']['NoStore'];
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['TokenError'];
      };
    };
    /** @description Stored with its files; a resend under a known Idempotency-Key gets the first submission's answer */
    Received: {
      headers: {
        'Cache-Control': components['headers']['MemberNoStore'];
        'X-Content-Type-Options': components['headers']['NoSniff'];
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['Received'];
      };
    };
    /** @description invalid_idempotency_key; missing_demande (no "demande" first); invalid_demande (a document that is not the form's, or, for a profile change, a town that is not one of the postal code's); unexpected_part (a file under another name); invalid_multipart */
    InvalidEnvelope: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['EnvelopeError'];
      };
    };
    /** @description upload_too_large (decided from Content-Length before the body is read, or while reading), too_many_files, file_too_large or demande_too_large */
    TooLarge: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
    /** @description A file that is not a PDF, JPEG, PNG or HEIC file by its name and its content, or an empty one */
    UnsupportedFile: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
    /** @description The document */
    Pdf: {
      headers: {
        'Content-Disposition'?: string;
        'Cache-Control': components['headers']['MemberNoStore'];
        'X-Content-Type-Options': components['headers']['NoSniff'];
        [name: string]: unknown;
      };
      content: {
        'application/pdf': string;
      };
    };
    /** @description idempotency_key_in_use: the first copy under this key is still being received */
    KeyInUse: {
      headers: {
        /** @description Seconds */
        'Retry-After'?: string;
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorAnswer'];
      };
    };
  };
  parameters: {
    /** @description One per draft: a resend under the same key (after a lost answer) is answered with the first submission and stores nothing more */
    IdempotencyKey: string;
  };
  requestBodies: never;
  headers: {
    /** @description no-store: a token answer is never cached */
    NoStore: 'no-store';
    /** @description nosniff: an answer is never read as another kind of file */
    NoSniff: 'nosniff';
    /** @description no-store: members' data stays out of shared caches */
    MemberNoStore: 'no-store';
  };
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  token: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/x-www-form-urlencoded':
          components['schemas']['PasswordGrant'] | components['schemas']['RefreshTokenGrant'];
      };
    };
    responses: {
      /** @description The token pair */
      200: {
        headers: {
          'Cache-Control': components['headers']['NoStore'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenAnswer'];
        };
      };
      400: components['responses']['TokenRefusal'];
      /** @description invalid_client: the Basic client credentials are missing or wrong (with WWW-Authenticate: Basic); invalid_grant: a wrong identifier or password, or a refresh token that is unknown, spent, revoked or expired */
      401: {
        headers: {
          'Cache-Control': components['headers']['NoStore'];
          /** @description Basic realm="brenvik", with invalid_client */
          'WWW-Authenticate'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenError'];
        };
      };
      /** @description too_many_requests: too many failed sign-ins for this identifier or from this address */
      429: {
        headers: {
          'Cache-Control': components['headers']['NoStore'];
          /** @description Seconds to wait before the next attempt */
          'Retry-After'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenError'];
        };
      };
      '5XX': components['responses']['Unavailable'];
    };
  };
  revokeToken: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/x-www-form-urlencoded': components['schemas']['Revocation'];
      };
    };
    responses: {
      /** @description Revoked, or unknown */
      200: {
        headers: {
          'Cache-Control': components['headers']['NoStore'];
          [name: string]: unknown;
        };
        content?: never;
      };
      400: components['responses']['TokenRefusal'];
      /** @description invalid_client */
      401: {
        headers: {
          'Cache-Control': components['headers']['NoStore'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['TokenError'];
        };
      };
      '5XX': components['responses']['Unavailable'];
    };
  };
  getStatements: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['StatementsQuery'];
      };
    };
    responses: {
      /** @description The page */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['StatementsPage'];
        };
      };
      /** @description The query breaks its schema */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvalidQuery'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getStatementDetails: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @description A statement id from the statements page */
        id: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The lines */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['StatementLines'];
        };
      };
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getRequests: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The requests */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['MemberRequests'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  newRequest: {
    parameters: {
      query?: never;
      header?: {
        /** @description One per draft: a resend under the same key (after a lost answer) is answered with the first submission and stores nothing more */
        'Idempotency-Key'?: components['parameters']['IdempotencyKey'];
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          demande: components['schemas']['NewRequestDemande'];
          files?: components['schemas']['Attachments'];
        };
      };
    };
    responses: {
      200: components['responses']['Received'];
      400: components['responses']['InvalidEnvelope'];
      401: components['responses']['Unauthorized'];
      409: components['responses']['KeyInUse'];
      413: components['responses']['TooLarge'];
      415: components['responses']['UnsupportedFile'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  updateRequestStatus: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @description A request id from the requests list */
        id: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': false;
      };
    };
    responses: {
      /** @description Marked as read */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            id: number;
            /** @constant */
            read: 1;
          };
        };
      };
      /** @description The body is not the JSON value false */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvalidStatus'];
        };
      };
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getAccountNotifications: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The counters */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Notifications'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getContractDetails: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The contract */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Contract'];
        };
      };
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getContractRecipients: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The beneficiaries */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Beneficiary'][];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getProfileInformations: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The profile */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Profile'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  editProfileInformations: {
    parameters: {
      query?: never;
      header?: {
        /** @description One per draft: a resend under the same key (after a lost answer) is answered with the first submission and stores nothing more */
        'Idempotency-Key'?: components['parameters']['IdempotencyKey'];
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          demande: components['schemas']['ProfileChangeDemande'];
          filesm?: components['schemas']['Attachments'];
        };
      };
    };
    responses: {
      200: components['responses']['Received'];
      400: components['responses']['InvalidEnvelope'];
      401: components['responses']['Unauthorized'];
      409: components['responses']['KeyInUse'];
      413: components['responses']['TooLarge'];
      415: components['responses']['UnsupportedFile'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getBankInformations: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The accounts */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['BankAccounts'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  editBankInformations: {
    parameters: {
      query?: never;
      header?: {
        /** @description One per draft: a resend under the same key (after a lost answer) is answered with the first submission and stores nothing more */
        'Idempotency-Key'?: components['parameters']['IdempotencyKey'];
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          demande: components['schemas']['BankChangeDemande'];
          filesm?: components['schemas']['Attachments'];
        };
      };
    };
    responses: {
      200: components['responses']['Received'];
      400: components['responses']['InvalidEnvelope'];
      401: components['responses']['Unauthorized'];
      409: components['responses']['KeyInUse'];
      413: components['responses']['TooLarge'];
      415: components['responses']['UnsupportedFile'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getGuarantees: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The guarantees */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Guarantees'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getGuaranteesFile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      200: components['responses']['Pdf'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getCardFile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      200: components['responses']['Pdf'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getCities: {
    parameters: {
      query: {
        /** @description A postal code or its beginning; empty gives no town */
        code: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The towns */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Towns'];
        };
      };
      /** @description No code */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvalidQuery'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getSpecialties: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The specialties */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Specialties'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  search: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['ProfessionalSearch'];
      };
    };
    responses: {
      /** @description The professionals */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Professionals'];
        };
      };
      /** @description The criteria break their schema */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvalidSearch'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  register: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['PushRegistration'];
      };
    };
    responses: {
      /** @description Registered */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @constant */
            registered: true;
          };
        };
      };
      /** @description No token */
      400: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InvalidRegistration'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
  getContacts: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The contacts */
      200: {
        headers: {
          'Cache-Control': components['headers']['MemberNoStore'];
          'X-Content-Type-Options': components['headers']['NoSniff'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Contacts'];
        };
      };
      401: components['responses']['Unauthorized'];
      '5XX': components['responses']['Unavailable'];
    };
  };
}
