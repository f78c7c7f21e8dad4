// The records of the core boundary that this library builds and reads. Plain field sets: the core's
// factories are never needed to hand them over.

export type PublicKeyRec = { keyType: number; key: ArrayBuffer };
export type EventKeyRec = { collection: number; identity: string; signedBy: PublicKeyRec; sequence: bigint };
export type Login = { identity: string; publicKey: PublicKeyRec };
export type EventPushIssues = { key: EventKeyRec; errors: string[]; warnings: string[] };
export type PushResult = { response: ArrayBuffer; eventIssues: EventPushIssues[] };
export type ContentEntry = { digestBytes: ArrayBuffer; contentBytes: ArrayBuffer };
