// The local test gateway: it takes only the test nonces the local payment sheet hands out (no card number is
// ever involved) and keeps its transactions in the backend's database, as a real gateway keeps its own.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { CardGateway, RefundOutcome, SaleOutcome, SaleRequest, TakenSale } from './cardGateway';

export const localGatewaySchema = `CREATE TABLE IF NOT EXISTS used_nonces (
    nonce TEXT PRIMARY KEY,
    used_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS gateway_transactions (
    id TEXT PRIMARY KEY,
    order_id TEXT NOT NULL,
    amount TEXT NOT NULL,
    status TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    refund_id TEXT
  );
  CREATE INDEX IF NOT EXISTS gateway_transactions_by_order ON gateway_transactions (order_id)`;

// A kind, then a part that makes each nonce single-use.
const testNonces: readonly { prefix: string; declined: boolean }[] = [
  { prefix: 'fake-valid-nonce-', declined: false },
  { prefix: 'fake-paypal-one-time-nonce-', declined: false },
  { prefix: 'fake-processor-declined-visa-nonce-', declined: true },
];
const uniquePart = /^[A-Za-z0-9_-]{8,64}$/;
/** Like a real gateway's nightly batch: a sale is settled a day after it was taken, and refunded from then on. */
export const localSettlementMs = 24 * 60 * 60 * 1000;

interface TransactionRow {
  id: string;
  amount: string;
  status: string;
  created_ms: number;
  refund_id: string | null;
}

function nonceKind(nonce: string): { declined: boolean } | undefined {
  const kind = testNonces.find((candidate) => nonce.startsWith(candidate.prefix));
  return kind && uniquePart.test(nonce.slice(kind.prefix.length)) ? kind : undefined;
}

const transactionId = () => randomBytes(6).toString('hex');

export class LocalTestGateway implements CardGateway {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  async clientToken(): Promise<string> {
    // A fresh token per visit; the local payment sheet needs one to open, like the real drop-in.
    return `local-${randomBytes(24).toString('base64url')}`;
  }

  async sale(request: SaleRequest): Promise<SaleOutcome> {
    return this.db.transaction(() => this.saleNow(request)).immediate();
  }

  private saleNow({ nonce, amount, orderId }: SaleRequest): SaleOutcome {
    const earlier = this.takenSale(orderId);
    if (earlier) return { ok: true, ...earlier };
    const kind = nonceKind(nonce);
    if (!kind) return { ok: false, message: 'Unknown payment method' };
    if (this.db.prepare('SELECT 1 FROM used_nonces WHERE nonce = ?').get(nonce)) {
      return { ok: false, message: 'This payment method was already used' };
    }
    // A nonce is spent by its first attempt, declined or not.
    this.db.prepare('INSERT INTO used_nonces (nonce, used_at) VALUES (?, ?)').run(nonce, new Date(this.now()).toISOString());
    if (kind.declined) return { ok: false, message: 'Do Not Honor' };
    const id = transactionId();
    const status = 'submitted_for_settlement';
    this.db
      .prepare('INSERT INTO gateway_transactions (id, order_id, amount, status, created_ms) VALUES (?, ?, ?, ?, ?)')
      .run(id, orderId, amount, status, this.now());
    return { ok: true, transactionId: id, amount, status };
  }

  private takenSale(orderId: string): TakenSale | undefined {
    const row = this.db
      .prepare("SELECT id, amount, status FROM gateway_transactions WHERE order_id = ? AND status <> 'voided'")
      .get(orderId) as Pick<TransactionRow, 'id' | 'amount' | 'status'> | undefined;
    return row && { transactionId: row.id, amount: row.amount, status: row.status };
  }

  async findSale(orderId: string): Promise<TakenSale | undefined> {
    return this.takenSale(orderId);
  }

  async refund(id: string, amount: string): Promise<RefundOutcome> {
    return this.db.transaction(() => this.refundNow(id, amount)).immediate();
  }

  private refundNow(id: string, amount: string): RefundOutcome {
    const sale = this.db.prepare('SELECT * FROM gateway_transactions WHERE id = ?').get(id) as TransactionRow | undefined;
    if (!sale) return { ok: false, message: 'Unknown transaction' };
    if (sale.status === 'voided') return { ok: true, kind: 'void', id: sale.id };
    if (sale.refund_id) return { ok: true, kind: 'refund', id: sale.refund_id };
    if (amount !== sale.amount) return { ok: false, message: `Only the whole ${sale.amount} can be refunded` };
    if (this.now() - sale.created_ms < localSettlementMs) {
      this.db.prepare("UPDATE gateway_transactions SET status = 'voided' WHERE id = ?").run(id);
      return { ok: true, kind: 'void', id };
    }
    const refundId = transactionId();
    this.db.prepare("UPDATE gateway_transactions SET status = 'refunded', refund_id = ? WHERE id = ?").run(refundId, id);
    return { ok: true, kind: 'refund', id: refundId };
  }
}
