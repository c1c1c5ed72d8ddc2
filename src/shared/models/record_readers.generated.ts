// Written by tools/generate_record_readers.ts from the record types declared in src/; do not edit.
// One reader per record type, named by its signature (its type name and every field's name, key and shape).
/* eslint-disable */
import { typeMismatch } from '@/shared/models/json_read_error';
import { locate, parseDateTime, type ReaderFactory } from '@/shared/models/json_reader';

type Wire = { [key: string]: unknown };

const read0: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.threadId = a0;
    this.video = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "threadId"; const v0 = o.threadId;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "video"; const v1 = o.video;
      const r0 = n0(v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read1: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0, n1, n2] = records;
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.id = a0;
    this.state = a1;
    this.video = a2;
    this.comment = a3;
    this.account = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "state"; const v1 = o.state;
      const x0 = c0.read(v1);
      at = "video"; const v2 = o.video;
      let o1: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        const r2 = n0(v2);
        o1 = r2;
      }
      at = "comment"; const v3 = o.comment;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        const r4 = n1(v3);
        o3 = r4;
      }
      at = "account"; const v4 = o.account;
      let o5: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        const r6 = n2(v4);
        o5 = r6;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, x0, o1, o3, o5));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read2: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown) {
    this.id = a0;
    this.url = a1;
    this.name = a2;
    this.host = a3;
    this.hostRedundancyAllowed = a4;
    this.followingCount = a5;
    this.followersCount = a6;
    this.createdAt = a7;
    this.displayName = a8;
    this.updatedAt = a9;
    this.avatars = a10;
    this.description = a11;
    this.userId = a12;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "host"; const v3 = o.host;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "hostRedundancyAllowed"; const v4 = o.hostRedundancyAllowed;
      let o0: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'boolean') throw typeMismatch('a boolean', v4);
        o0 = v4;
      }
      at = "followingCount"; const v5 = o.followingCount;
      if (typeof v5 !== 'number' || !Number.isFinite(v5)) throw typeMismatch('a number', v5);
      at = "followersCount"; const v6 = o.followersCount;
      if (typeof v6 !== 'number' || !Number.isFinite(v6)) throw typeMismatch('a number', v6);
      at = "createdAt"; const v7 = o.createdAt;
      if (typeof v7 !== 'string') throw typeMismatch('a date-time text', v7);
      const d1 = parseDateTime(v7);
      at = "displayName"; const v8 = o.displayName;
      if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
      at = "updatedAt"; const v9 = o.updatedAt;
      if (typeof v9 !== 'string') throw typeMismatch('a date-time text', v9);
      const d2 = parseDateTime(v9);
      at = "avatars"; const v10 = o.avatars;
      if (!Array.isArray(v10)) throw typeMismatch('a list', v10);
      const l3 = new Array<unknown>(v10.length);
      let i4 = 0;
      try {
        for (; i4 < v10.length; i4++) {
          const e5: unknown = v10[i4];
          const r6 = n0(e5);
          l3[i4] = r6;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      at = "description"; const v11 = o.description;
      let o7: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'string') throw typeMismatch('a text', v11);
        o7 = v11;
      }
      at = "userId"; const v12 = o.userId;
      let o8: unknown = null;
      if (v12 !== undefined && v12 !== null) {
        if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
        o8 = Math.trunc(v12) + 0;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, o0, Math.trunc(v5) + 0, Math.trunc(v6) + 0, d1, v8, d2, l3, o7, o8));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read3: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.id = a0;
    this.url = a1;
    this.name = a2;
    this.host = a3;
    this.displayName = a4;
    this.avatars = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "host"; const v3 = o.host;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "displayName"; const v4 = o.displayName;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "avatars"; const v5 = o.avatars;
      if (!Array.isArray(v5)) throw typeMismatch('a list', v5);
      const l0 = new Array<unknown>(v5.length);
      let i1 = 0;
      try {
        for (; i1 < v5.length; i1++) {
          const e2: unknown = v5[i1];
          const r3 = n0(e2);
          l0[i1] = r3;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, v4, l0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read4: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0, n1] = records;
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.id = a0;
    this.follower = a1;
    this.state = a2;
    this.following = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "follower"; const v1 = o.follower;
      const r0 = n0(v1);
      at = "state"; const v2 = o.state;
      const x1 = c0.read(v2);
      at = "following"; const v3 = o.following;
      const r2 = n1(v3);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, r0, x1, r2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read5: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.width = a0;
    this.fileUrl = a1;
    this.createdAt = a2;
    this.updatedAt = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "width"; const v0 = o.width;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      at = "fileUrl"; const v1 = o.fileUrl;
      let o1: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o1 = v1;
      }
      at = "createdAt"; const v2 = o.createdAt;
      if (typeof v2 !== 'string') throw typeMismatch('a date-time text', v2);
      const d2 = parseDateTime(v2);
      at = "updatedAt"; const v3 = o.updatedAt;
      if (typeof v3 !== 'string') throw typeMismatch('a date-time text', v3);
      const d3 = parseDateTime(v3);
      return Object.freeze(new Construct(o0, o1, d2, d3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read6: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.id = a0;
    this.displayName = a1;
    this.name = a2;
    this.host = a3;
    this.avatars = a4;
    this.avatar = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "displayName"; const v1 = o.displayName;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "host"; const v3 = o.host;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "avatars"; const v4 = o.avatars;
      if (!Array.isArray(v4)) throw typeMismatch('a list', v4);
      const l0 = new Array<unknown>(v4.length);
      let i1 = 0;
      try {
        for (; i1 < v4.length; i1++) {
          const e2: unknown = v4[i1];
          const r3 = n0(e2);
          l0[i1] = r3;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "avatar"; const v5 = o.avatar;
      let o4: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        const r5 = n1(v5);
        o4 = r5;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, l0, o4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read7: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.width = a0;
    this.fileUrl = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "width"; const v0 = o.width;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      at = "fileUrl"; const v1 = o.fileUrl;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(o0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read8: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.id = a0;
    this.label = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "label"; const v1 = o.label;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      return Object.freeze(new Construct(v0, o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read9: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.language = a0;
    this.automaticallyGenerated = a1;
    this.captionPath = a2;
    this.updatedAt = a3;
    this.fileUrl = a4;
    this.m3u8Url = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "language"; const v0 = o.language;
      const r0 = n0(v0);
      at = "automaticallyGenerated"; const v1 = o.automaticallyGenerated;
      let o1: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
        o1 = v1;
      }
      at = "captionPath"; const v2 = o.captionPath;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o2 = v2;
      }
      at = "updatedAt"; const v3 = o.updatedAt;
      if (typeof v3 !== 'string') throw typeMismatch('a date-time text', v3);
      const d3 = parseDateTime(v3);
      at = "fileUrl"; const v4 = o.fileUrl;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o4 = v4;
      }
      at = "m3u8Url"; const v5 = o.m3u8Url;
      let o5: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
        o5 = v5;
      }
      return Object.freeze(new Construct(r0, o1, o2, d3, o4, o5));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read10: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown) {
    this.action = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      const x0 = c0.read(v0);
      at = "label"; const v1 = o.label;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(x0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read11: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.externalChannelUrl = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "externalChannelUrl"; const v1 = o.externalChannelUrl;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      return Object.freeze(new Construct(o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read12: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.name = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "uuid"; const v2 = o.uuid;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o0 = v2;
      }
      at = "shortUUID"; const v3 = o.shortUUID;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o1 = v3;
      }
      at = "url"; const v4 = o.url;
      let o2: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o2 = v4;
      }
      return Object.freeze(new Construct(v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read13: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown) {
    this.targetType = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      const x0 = c0.read(v0);
      at = "label"; const v1 = o.label;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(x0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read14: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.name = a0;
    this.targetUrl = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "uuid"; const v2 = o.uuid;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o0 = v2;
      }
      at = "shortUUID"; const v3 = o.shortUUID;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o1 = v3;
      }
      at = "url"; const v4 = o.url;
      let o2: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o2 = v4;
      }
      at = "targetUrl"; const v5 = o.targetUrl;
      let o3: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
        o3 = v5;
      }
      return Object.freeze(new Construct(v1, o3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read15: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.name = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "uuid"; const v2 = o.uuid;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o0 = v2;
      }
      at = "shortUUID"; const v3 = o.shortUUID;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o1 = v3;
      }
      at = "url"; const v4 = o.url;
      let o2: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o2 = v4;
      }
      at = "isLive"; const v5 = o.isLive;
      let o3: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'boolean') throw typeMismatch('a boolean', v5);
        o3 = v5;
      }
      return Object.freeze(new Construct(v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read16: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2, n3, n4, n5, n6] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown) {
    this.account = a0;
    this.action = a1;
    this.targetType = a2;
    this.video = a3;
    this.playlist = a4;
    this.channelSync = a5;
    this.videoImport = a6;
    this.createdAt = a7;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "account"; const v1 = o.account;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        const r1 = n0(v1);
        o0 = r1;
      }
      at = "action"; const v2 = o.action;
      const r2 = n1(v2);
      at = "targetType"; const v3 = o.targetType;
      const r3 = n2(v3);
      at = "video"; const v4 = o.video;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        const r5 = n3(v4);
        o4 = r5;
      }
      at = "playlist"; const v5 = o.playlist;
      let o6: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        const r7 = n4(v5);
        o6 = r7;
      }
      at = "channelSync"; const v6 = o.channelSync;
      let o8: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        const r9 = n5(v6);
        o8 = r9;
      }
      at = "videoImport"; const v7 = o.videoImport;
      let o10: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        const r11 = n6(v7);
        o10 = r11;
      }
      at = "createdAt"; const v8 = o.createdAt;
      if (typeof v8 !== 'string') throw typeMismatch('a date-time text', v8);
      const d12 = parseDateTime(v8);
      return Object.freeze(new Construct(o0, r2, r3, o4, o6, o8, o10, d12));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read17: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.timecode = a0;
    this.title = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "timecode"; const v0 = o.timecode;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "title"; const v1 = o.title;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read18: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.script = a0;
    this.scopes = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "script"; const v0 = o.script;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "scopes"; const v1 = o.scopes;
      if (!Array.isArray(v1)) throw typeMismatch('a list', v1);
      const l0 = new Array<unknown>(v1.length);
      let i1 = 0;
      try {
        for (; i1 < v1.length; i1++) {
          const e2: unknown = v1[i1];
          const x3 = c0.read(e2);
          l0[i1] = x3;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      return Object.freeze(new Construct(v0, l0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read19: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0] = records;
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.id = a0;
    this.account = a1;
    this.updatedAt = a2;
    this.createdAt = a3;
    this.state = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "account"; const v1 = o.account;
      const r0 = n0(v1);
      at = "updatedAt"; const v2 = o.updatedAt;
      if (typeof v2 !== 'string') throw typeMismatch('a date-time text', v2);
      const d1 = parseDateTime(v2);
      at = "createdAt"; const v3 = o.createdAt;
      if (typeof v3 !== 'string') throw typeMismatch('a date-time text', v3);
      const d2 = parseDateTime(v3);
      at = "state"; const v4 = o.state;
      const x3 = c0.read(v4);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, r0, d1, d2, x3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read20: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.id = a0;
    this.threadId = a1;
    this.account = a2;
    this.video = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "threadId"; const v1 = o.threadId;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "account"; const v2 = o.account;
      const r0 = n0(v2);
      at = "video"; const v3 = o.video;
      const r1 = n1(v3);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read21: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.videos = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "videos"; const v0 = o.videos;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read22: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.file = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "file"; const v0 = o.file;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read23: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.videos = a0;
    this.menu = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "videos"; const v0 = o.videos;
      const r0 = n0(v0);
      at = "menu"; const v1 = o.menu;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read24: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.enabled = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      return Object.freeze(new Construct(v0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read25: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.publish = a0;
    this.p2p = a1;
    this.player = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "publish"; const v0 = o.publish;
      const r0 = n0(v0);
      at = "p2p"; const v1 = o.p2p;
      const r1 = n1(v1);
      at = "player"; const v2 = o.player;
      const r2 = n2(v2);
      return Object.freeze(new Construct(r0, r1, r2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read26: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.enabled = a0;
    this.exportExpiration = a1;
    this.maxUserVideoQuota = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "exportExpiration"; const v1 = o.exportExpiration;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "maxUserVideoQuota"; const v2 = o.maxUserVideoQuota;
      if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
      return Object.freeze(new Construct(v0, Math.trunc(v1) + 0, Math.trunc(v2) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read27: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.users = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "users"; const v0 = o.users;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read28: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.minLength = a0;
    this.maxLength = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "minLength"; const v0 = o.minLength;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "maxLength"; const v1 = o.maxLength;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read29: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.password = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "password"; const v0 = o.password;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read30: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.max = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "max"; const v0 = o.max;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      return Object.freeze(new Construct(Math.trunc(v0) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read31: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.size = a0;
    this.extensions = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "size"; const v0 = o.size;
      const r0 = n0(v0);
      at = "extensions"; const v1 = o.extensions;
      if (!Array.isArray(v1)) throw typeMismatch('a list', v1);
      const l1 = new Array<unknown>(v1.length);
      let i2 = 0;
      try {
        for (; i2 < v1.length; i2++) {
          const e3: unknown = v1[i2];
          if (typeof e3 !== 'string') throw typeMismatch('a text', e3);
          l1[i2] = e3;
        }
      } catch (error) {
        throw locate(error, i2);
      }
      return Object.freeze(new Construct(r0, l1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read32: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.http = a0;
    this.torrent = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "http"; const v0 = o.http;
      const r0 = n0(v0);
      at = "torrent"; const v1 = o.torrent;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read33: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.videos = a0;
    this.videoChannelSynchronization = a1;
    this.users = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "videos"; const v0 = o.videos;
      const r0 = n0(v0);
      at = "videoChannelSynchronization"; const v1 = o.videoChannelSynchronization;
      const r1 = n1(v1);
      at = "users"; const v2 = o.users;
      const r2 = n2(v2);
      return Object.freeze(new Construct(r0, r1, r2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read34: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown) {
    this.name = a0;
    this.shortDescription = a1;
    this.isNSFW = a2;
    this.defaultNSFWPolicy = a3;
    this.defaultClientRoute = a4;
    this.avatars = a5;
    this.banners = a6;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "shortDescription"; const v1 = o.shortDescription;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "isNSFW"; const v2 = o.isNSFW;
      if (typeof v2 !== 'boolean') throw typeMismatch('a boolean', v2);
      at = "defaultNSFWPolicy"; const v3 = o.defaultNSFWPolicy;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "defaultClientRoute"; const v4 = o.defaultClientRoute;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "avatars"; const v5 = o.avatars;
      let o0: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (!Array.isArray(v5)) throw typeMismatch('a list', v5);
        const l1 = new Array<unknown>(v5.length);
        let i2 = 0;
        try {
          for (; i2 < v5.length; i2++) {
            const e3: unknown = v5[i2];
            const r4 = n0(e3);
            l1[i2] = r4;
          }
        } catch (error) {
          throw locate(error, i2);
        }
        o0 = l1;
      }
      at = "banners"; const v6 = o.banners;
      let o5: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        if (!Array.isArray(v6)) throw typeMismatch('a list', v6);
        const l6 = new Array<unknown>(v6.length);
        let i7 = 0;
        try {
          for (; i7 < v6.length; i7++) {
            const e8: unknown = v6[i7];
            const r9 = n1(e8);
            l6[i7] = r9;
          }
        } catch (error) {
          throw locate(error, i7);
        }
        o5 = l6;
      }
      return Object.freeze(new Construct(v0, v1, v2, v3, v4, o0, o5));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read35: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.enabled = a0;
    this.remoteRunners = a1;
    this.enabledResolutions = a2;
    this.profile = a3;
    this.availableProfiles = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "remoteRunners"; const v1 = o.remoteRunners;
      const r0 = n0(v1);
      at = "enabledResolutions"; const v2 = o.enabledResolutions;
      if (!Array.isArray(v2)) throw typeMismatch('a list', v2);
      const l1 = new Array<unknown>(v2.length);
      let i2 = 0;
      try {
        for (; i2 < v2.length; i2++) {
          const e3: unknown = v2[i2];
          if (typeof e3 !== 'number' || !Number.isFinite(e3)) throw typeMismatch('a number', e3);
          l1[i2] = Math.trunc(e3) + 0;
        }
      } catch (error) {
        throw locate(error, i2);
      }
      at = "profile"; const v3 = o.profile;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "availableProfiles"; const v4 = o.availableProfiles;
      if (!Array.isArray(v4)) throw typeMismatch('a list', v4);
      const l4 = new Array<unknown>(v4.length);
      let i5 = 0;
      try {
        for (; i5 < v4.length; i5++) {
          const e6: unknown = v4[i5];
          if (typeof e6 !== 'string') throw typeMismatch('a text', e6);
          l4[i5] = e6;
        }
      } catch (error) {
        throw locate(error, i5);
      }
      return Object.freeze(new Construct(v0, r0, l1, v3, l4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read36: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown) {
    this.enabled = a0;
    this.allowReplay = a1;
    this.latencySetting = a2;
    this.maxDuration = a3;
    this.maxInstanceLives = a4;
    this.maxUserLives = a5;
    this.transcoding = a6;
    this.rtmp = a7;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "allowReplay"; const v1 = o.allowReplay;
      if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
      at = "latencySetting"; const v2 = o.latencySetting;
      const r0 = n0(v2);
      at = "maxDuration"; const v3 = o.maxDuration;
      if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
      at = "maxInstanceLives"; const v4 = o.maxInstanceLives;
      if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
      at = "maxUserLives"; const v5 = o.maxUserLives;
      if (typeof v5 !== 'number' || !Number.isFinite(v5)) throw typeMismatch('a number', v5);
      at = "transcoding"; const v6 = o.transcoding;
      const r1 = n1(v6);
      at = "rtmp"; const v7 = o.rtmp;
      const r2 = n2(v7);
      return Object.freeze(new Construct(v0, v1, r0, Math.trunc(v3) + 0, Math.trunc(v4) + 0, Math.trunc(v5) + 0, r1, r2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read37: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.redirectOnSingleExternalAuth = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "redirectOnSingleExternalAuth"; const v0 = o.redirectOnSingleExternalAuth;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      return Object.freeze(new Construct(v0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read38: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.login = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "login"; const v0 = o.login;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read39: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.preferAuthorDisplayName = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "preferAuthorDisplayName"; const v0 = o.preferAuthorDisplayName;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      return Object.freeze(new Construct(v0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read40: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.webapp = a0;
    this.embed = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "webapp"; const v0 = o.webapp;
      const r0 = n0(v0);
      at = "embed"; const v1 = o.embed;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read41: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.theme = a0;
    this.autoPlay = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "theme"; const v0 = o.theme;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
        o0 = v0;
      }
      at = "autoPlay"; const v1 = o.autoPlay;
      if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
      return Object.freeze(new Construct(o0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read42: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.registered = a0;
    this.registeredExternalAuths = a1;
    this.registeredIdAndPassAuths = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "registered"; const v0 = o.registered;
      if (!Array.isArray(v0)) throw typeMismatch('a list', v0);
      const l0 = new Array<unknown>(v0.length);
      let i1 = 0;
      try {
        for (; i1 < v0.length; i1++) {
          const e2: unknown = v0[i1];
          const r3 = n0(e2);
          l0[i1] = r3;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "registeredExternalAuths"; const v1 = o.registeredExternalAuths;
      if (!Array.isArray(v1)) throw typeMismatch('a list', v1);
      const l4 = new Array<unknown>(v1.length);
      let i5 = 0;
      try {
        for (; i5 < v1.length; i5++) {
          const e6: unknown = v1[i5];
          const r7 = n1(e6);
          l4[i5] = r7;
        }
      } catch (error) {
        throw locate(error, i5);
      }
      at = "registeredIdAndPassAuths"; const v2 = o.registeredIdAndPassAuths;
      if (!Array.isArray(v2)) throw typeMismatch('a list', v2);
      const l8 = new Array<unknown>(v2.length);
      let i9 = 0;
      try {
        for (; i9 < v2.length; i9++) {
          const e10: unknown = v2[i9];
          const r11 = n2(e10);
          l8[i9] = r11;
        }
      } catch (error) {
        throw locate(error, i9);
      }
      return Object.freeze(new Construct(l0, l4, l8));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read43: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.downloadEnabled = a0;
    this.commentsPolicy = a1;
    this.recommendationScope = a2;
    this.privacy = a3;
    this.licence = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "downloadEnabled"; const v0 = o.downloadEnabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "commentsPolicy"; const v1 = o.commentsPolicy;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "recommendationScope"; const v2 = o.recommendationScope;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o0 = Math.trunc(v2) + 0;
      }
      at = "privacy"; const v3 = o.privacy;
      if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
      at = "licence"; const v4 = o.licence;
      let o1: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
        o1 = Math.trunc(v4) + 0;
      }
      return Object.freeze(new Construct(v0, Math.trunc(v1) + 0, o0, Math.trunc(v3) + 0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read44: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.users = a0;
    this.anonymous = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "users"; const v0 = o.users;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "anonymous"; const v1 = o.anonymous;
      if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
      return Object.freeze(new Construct(v0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read45: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.maxChunkSize = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "maxChunkSize"; const v0 = o.maxChunkSize;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      return Object.freeze(new Construct(Math.trunc(v0) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read46: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.port = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "port"; const v0 = o.port;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      return Object.freeze(new Construct(Math.trunc(v0) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read47: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.enabled = a0;
    this.url = a1;
    this.disableLocalSearch = a2;
    this.isDefaultSearch = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "disableLocalSearch"; const v2 = o.disableLocalSearch;
      if (typeof v2 !== 'boolean') throw typeMismatch('a boolean', v2);
      at = "isDefaultSearch"; const v3 = o.isDefaultSearch;
      if (typeof v3 !== 'boolean') throw typeMismatch('a boolean', v3);
      return Object.freeze(new Construct(v0, v1, v2, v3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read48: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.remoteUri = a0;
    this.searchIndex = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "remoteUri"; const v0 = o.remoteUri;
      const r0 = n0(v0);
      at = "searchIndex"; const v1 = o.searchIndex;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read49: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2, n3, n4, n5, n6, n7, n8, n9, n10, n11, n12, n13, n14, n15, n16, n17, n18, n19, n20, n21, n22, n23, n24, n25, n26] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown, a18: unknown, a19: unknown, a20: unknown, a21: unknown, a22: unknown, a23: unknown, a24: unknown, a25: unknown, a26: unknown, a27: unknown) {
    this.serverVersion = a0;
    this.client = a1;
    this.instance = a2;
    this.search = a3;
    this.avatar = a4;
    this.banner = a5;
    this.video = a6;
    this.videoCaption = a7;
    this.user = a8;
    this.import = a9;
    this.live = a10;
    this.defaults = a11;
    this.signup = a12;
    this.storyboards = a13;
    this.views = a14;
    this.fieldsConstraints = a15;
    this.plugin = a16;
    this.transcoding = a17;
    this.autoBlacklist = a18;
    this.videoStudio = a19;
    this.videoFile = a20;
    this.videoTranscription = a21;
    this.export = a22;
    this.federation = a23;
    this.videoChannels = a24;
    this.email = a25;
    this.contactForm = a26;
    this.theme = a27;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "serverVersion"; const v0 = o.serverVersion;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "client"; const v1 = o.client;
      const r0 = n0(v1);
      at = "instance"; const v2 = o.instance;
      const r1 = n1(v2);
      at = "search"; const v3 = o.search;
      const r2 = n2(v3);
      at = "avatar"; const v4 = o.avatar;
      const r3 = n3(v4);
      at = "banner"; const v5 = o.banner;
      const r4 = n4(v5);
      at = "video"; const v6 = o.video;
      const r5 = n5(v6);
      at = "videoCaption"; const v7 = o.videoCaption;
      const r6 = n6(v7);
      at = "user"; const v8 = o.user;
      const r7 = n7(v8);
      at = "import"; const v9 = o.import;
      const r8 = n8(v9);
      at = "live"; const v10 = o.live;
      const r9 = n9(v10);
      at = "defaults"; const v11 = o.defaults;
      const r10 = n10(v11);
      at = "signup"; const v12 = o.signup;
      const r11 = n11(v12);
      at = "storyboards"; const v13 = o.storyboards;
      const r12 = n12(v13);
      at = "views"; const v14 = o.views;
      const r13 = n13(v14);
      at = "fieldsConstraints"; const v15 = o.fieldsConstraints;
      let o14: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        const r15 = n14(v15);
        o14 = r15;
      }
      at = "plugin"; const v16 = o.plugin;
      const r16 = n15(v16);
      at = "transcoding"; const v17 = o.transcoding;
      let o17: unknown = null;
      if (v17 !== undefined && v17 !== null) {
        const r18 = n16(v17);
        o17 = r18;
      }
      at = "autoBlacklist"; const v18 = o.autoBlacklist;
      let o19: unknown = null;
      if (v18 !== undefined && v18 !== null) {
        const r20 = n17(v18);
        o19 = r20;
      }
      at = "videoStudio"; const v19 = o.videoStudio;
      let o21: unknown = null;
      if (v19 !== undefined && v19 !== null) {
        const r22 = n18(v19);
        o21 = r22;
      }
      at = "videoFile"; const v20 = o.videoFile;
      let o23: unknown = null;
      if (v20 !== undefined && v20 !== null) {
        const r24 = n19(v20);
        o23 = r24;
      }
      at = "videoTranscription"; const v21 = o.videoTranscription;
      let o25: unknown = null;
      if (v21 !== undefined && v21 !== null) {
        const r26 = n20(v21);
        o25 = r26;
      }
      at = "export"; const v22 = o.export;
      let o27: unknown = null;
      if (v22 !== undefined && v22 !== null) {
        const r28 = n21(v22);
        o27 = r28;
      }
      at = "federation"; const v23 = o.federation;
      let o29: unknown = null;
      if (v23 !== undefined && v23 !== null) {
        const r30 = n22(v23);
        o29 = r30;
      }
      at = "videoChannels"; const v24 = o.videoChannels;
      let o31: unknown = null;
      if (v24 !== undefined && v24 !== null) {
        const r32 = n23(v24);
        o31 = r32;
      }
      at = "email"; const v25 = o.email;
      let o33: unknown = null;
      if (v25 !== undefined && v25 !== null) {
        const r34 = n24(v25);
        o33 = r34;
      }
      at = "contactForm"; const v26 = o.contactForm;
      let o35: unknown = null;
      if (v26 !== undefined && v26 !== null) {
        const r36 = n25(v26);
        o35 = r36;
      }
      at = "theme"; const v27 = o.theme;
      let o37: unknown = null;
      if (v27 !== undefined && v27 !== null) {
        const r38 = n26(v27);
        o37 = r38;
      }
      return Object.freeze(new Construct(v0, r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, o14, r16, o17, o19, o21, o23, o25, o27, o29, o31, o33, o35, o37));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read50: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.allowed = a0;
    this.allowedForCurrentIP = a1;
    this.requiresEmailVerification = a2;
    this.requiresApproval = a3;
    this.minimumAge = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "allowed"; const v0 = o.allowed;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "allowedForCurrentIP"; const v1 = o.allowedForCurrentIP;
      if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
      at = "requiresEmailVerification"; const v2 = o.requiresEmailVerification;
      if (typeof v2 !== 'boolean') throw typeMismatch('a boolean', v2);
      at = "requiresApproval"; const v3 = o.requiresApproval;
      let o0: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'boolean') throw typeMismatch('a boolean', v3);
        o0 = v3;
      }
      at = "minimumAge"; const v4 = o.minimumAge;
      if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
      return Object.freeze(new Construct(v0, v1, v2, o0, Math.trunc(v4) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read51: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.enabled = a0;
    this.remoteRunners = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "remoteRunners"; const v1 = o.remoteRunners;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        const r1 = n0(v1);
        o0 = r1;
      }
      return Object.freeze(new Construct(v0, o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read52: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.name = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      return Object.freeze(new Construct(v0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read53: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.npmName = a0;
    this.name = a1;
    this.version = a2;
    this.description = a3;
    this.css = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "npmName"; const v0 = o.npmName;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "version"; const v2 = o.version;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "description"; const v3 = o.description;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "css"; const v4 = o.css;
      if (!Array.isArray(v4)) throw typeMismatch('a list', v4);
      const l0 = new Array<unknown>(v4.length);
      let i1 = 0;
      try {
        for (; i1 < v4.length; i1++) {
          const e2: unknown = v4[i1];
          if (typeof e2 !== 'string') throw typeMismatch('a text', e2);
          l0[i1] = e2;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      return Object.freeze(new Construct(v0, v1, v2, v3, l0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read54: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.registered = a0;
    this.default = a1;
    this.builtIn = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "registered"; const v0 = o.registered;
      if (!Array.isArray(v0)) throw typeMismatch('a list', v0);
      const l0 = new Array<unknown>(v0.length);
      let i1 = 0;
      try {
        for (; i1 < v0.length; i1++) {
          const e2: unknown = v0[i1];
          const r3 = n0(e2);
          l0[i1] = r3;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "default"; const v1 = o.default;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "builtIn"; const v2 = o.builtIn;
      if (!Array.isArray(v2)) throw typeMismatch('a list', v2);
      const l4 = new Array<unknown>(v2.length);
      let i5 = 0;
      try {
        for (; i5 < v2.length; i5++) {
          const e6: unknown = v2[i5];
          const r7 = n1(e6);
          l4[i5] = r7;
        }
      } catch (error) {
        throw locate(error, i5);
      }
      return Object.freeze(new Construct(l0, v1, l4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read55: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.remoteRunners = a0;
    this.hls = a1;
    this.webVideos = a2;
    this.enabledResolutions = a3;
    this.profile = a4;
    this.availableProfiles = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "remoteRunners"; const v0 = o.remoteRunners;
      const r0 = n0(v0);
      at = "hls"; const v1 = o.hls;
      const r1 = n1(v1);
      at = "web_videos"; const v2 = o.web_videos;
      const r2 = n2(v2);
      at = "enabledResolutions"; const v3 = o.enabledResolutions;
      if (!Array.isArray(v3)) throw typeMismatch('a list', v3);
      const l3 = new Array<unknown>(v3.length);
      let i4 = 0;
      try {
        for (; i4 < v3.length; i4++) {
          const e5: unknown = v3[i4];
          if (typeof e5 !== 'number' || !Number.isFinite(e5)) throw typeMismatch('a number', e5);
          l3[i4] = Math.trunc(e5) + 0;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      at = "profile"; const v4 = o.profile;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "availableProfiles"; const v5 = o.availableProfiles;
      if (!Array.isArray(v5)) throw typeMismatch('a list', v5);
      const l6 = new Array<unknown>(v5.length);
      let i7 = 0;
      try {
        for (; i7 < v5.length; i7++) {
          const e8: unknown = v5[i7];
          if (typeof e8 !== 'string') throw typeMismatch('a text', e8);
          l6[i7] = e8;
        }
      } catch (error) {
        throw locate(error, i7);
      }
      return Object.freeze(new Construct(r0, r1, r2, l3, v4, l6));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read56: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.videoQuota = a0;
    this.videoQuotaDaily = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "videoQuota"; const v0 = o.videoQuota;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "videoQuotaDaily"; const v1 = o.videoQuotaDaily;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read57: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.maxPerUser = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "maxPerUser"; const v0 = o.maxPerUser;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      return Object.freeze(new Construct(Math.trunc(v0) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read58: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.update = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "update"; const v0 = o.update;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read59: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.extensions = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "extensions"; const v0 = o.extensions;
      if (!Array.isArray(v0)) throw typeMismatch('a list', v0);
      const l0 = new Array<unknown>(v0.length);
      let i1 = 0;
      try {
        for (; i1 < v0.length; i1++) {
          const e2: unknown = v0[i1];
          if (typeof e2 !== 'string') throw typeMismatch('a text', e2);
          l0[i1] = e2;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      return Object.freeze(new Construct(l0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read60: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.enabled = a0;
    this.remoteRunners = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "enabled"; const v0 = o.enabled;
      if (typeof v0 !== 'boolean') throw typeMismatch('a boolean', v0);
      at = "remoteRunners"; const v1 = o.remoteRunners;
      const r0 = n0(v1);
      return Object.freeze(new Construct(v0, r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read61: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.watchingInterval = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "watchingInterval"; const v0 = o.watchingInterval;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read62: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown) {
    this.ofUsers = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "ofUsers"; const v0 = o.ofUsers;
      const r0 = n0(v0);
      return Object.freeze(new Construct(r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read63: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.miniature = a0;
    this.resumableUpload = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "miniature"; const v0 = o.miniature;
      const r0 = n0(v0);
      at = "resumableUpload"; const v1 = o.resumableUpload;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read64: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.image = a0;
    this.file = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "image"; const v0 = o.image;
      const r0 = n0(v0);
      at = "file"; const v1 = o.file;
      const r1 = n1(v1);
      return Object.freeze(new Construct(r0, r1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read65: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.anonymous = a0;
    this.users = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "anonymous"; const v0 = o.anonymous;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      at = "users"; const v1 = o.users;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(o0, Math.trunc(v1) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read66: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown) {
    this.name = a0;
    this.shortDescription = a1;
    this.description = a2;
    this.terms = a3;
    this.codeOfConduct = a4;
    this.hardwareInformation = a5;
    this.creationReason = a6;
    this.moderationInformation = a7;
    this.administrator = a8;
    this.maintenanceLifetime = a9;
    this.businessModel = a10;
    this.languages = a11;
    this.categories = a12;
    this.banners = a13;
    this.avatars = a14;
    this.host = a15;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "shortDescription"; const v1 = o.shortDescription;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "description"; const v2 = o.description;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "terms"; const v3 = o.terms;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "codeOfConduct"; const v4 = o.codeOfConduct;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "hardwareInformation"; const v5 = o.hardwareInformation;
      if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
      at = "creationReason"; const v6 = o.creationReason;
      if (typeof v6 !== 'string') throw typeMismatch('a text', v6);
      at = "moderationInformation"; const v7 = o.moderationInformation;
      if (typeof v7 !== 'string') throw typeMismatch('a text', v7);
      at = "administrator"; const v8 = o.administrator;
      if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
      at = "maintenanceLifetime"; const v9 = o.maintenanceLifetime;
      if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
      at = "businessModel"; const v10 = o.businessModel;
      if (typeof v10 !== 'string') throw typeMismatch('a text', v10);
      at = "languages"; const v11 = o.languages;
      if (!Array.isArray(v11)) throw typeMismatch('a list', v11);
      const l0 = new Array<unknown>(v11.length);
      let i1 = 0;
      try {
        for (; i1 < v11.length; i1++) {
          const e2: unknown = v11[i1];
          if (typeof e2 !== 'string') throw typeMismatch('a text', e2);
          l0[i1] = e2;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "categories"; const v12 = o.categories;
      if (!Array.isArray(v12)) throw typeMismatch('a list', v12);
      const l3 = new Array<unknown>(v12.length);
      let i4 = 0;
      try {
        for (; i4 < v12.length; i4++) {
          const e5: unknown = v12[i4];
          if (e5 === undefined) throw typeMismatch('a value', e5);
          l3[i4] = e5;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      at = "banners"; const v13 = o.banners;
      if (!Array.isArray(v13)) throw typeMismatch('a list', v13);
      const l6 = new Array<unknown>(v13.length);
      let i7 = 0;
      try {
        for (; i7 < v13.length; i7++) {
          const e8: unknown = v13[i7];
          const r9 = n0(e8);
          l6[i7] = r9;
        }
      } catch (error) {
        throw locate(error, i7);
      }
      at = "avatars"; const v14 = o.avatars;
      if (!Array.isArray(v14)) throw typeMismatch('a list', v14);
      const l10 = new Array<unknown>(v14.length);
      let i11 = 0;
      try {
        for (; i11 < v14.length; i11++) {
          const e12: unknown = v14[i11];
          const r13 = n1(e12);
          l10[i11] = r13;
        }
      } catch (error) {
        throw locate(error, i11);
      }
      at = "host"; const v15 = o.host;
      if (typeof v15 !== 'string') throw typeMismatch('a text', v15);
      return Object.freeze(new Construct(v0, v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, l0, l3, l6, l10, v15));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read67: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.type = a0;
    this.name = a1;
    this.displayName = a2;
    this.host = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "type"; const v0 = o.type;
      const x0 = c0.read(v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "displayName"; const v2 = o.displayName;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "host"; const v3 = o.host;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      return Object.freeze(new Construct(x0, v1, v2, v3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read68: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown) {
    this.rtmpUrl = a0;
    this.rtmpsUrl = a1;
    this.streamKey = a2;
    this.saveReplay = a3;
    this.replaySettings = a4;
    this.permanentLive = a5;
    this.latencyMode = a6;
    this.schedules = a7;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "rtmpUrl"; const v0 = o.rtmpUrl;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
        o0 = v0;
      }
      at = "rtmpsUrl"; const v1 = o.rtmpsUrl;
      let o1: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o1 = v1;
      }
      at = "streamKey"; const v2 = o.streamKey;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o2 = v2;
      }
      at = "saveReplay"; const v3 = o.saveReplay;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'boolean') throw typeMismatch('a boolean', v3);
        o3 = v3;
      }
      at = "replaySettings"; const v4 = o.replaySettings;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        const r5 = n0(v4);
        o4 = r5;
      }
      at = "permanentLive"; const v5 = o.permanentLive;
      let o6: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'boolean') throw typeMismatch('a boolean', v5);
        o6 = v5;
      }
      at = "latencyMode"; const v6 = o.latencyMode;
      let o7: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        if (typeof v6 !== 'number' || !Number.isFinite(v6)) throw typeMismatch('a number', v6);
        o7 = Math.trunc(v6) + 0;
      }
      at = "schedules"; const v7 = o.schedules;
      let o8: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        if (!Array.isArray(v7)) throw typeMismatch('a list', v7);
        const l9 = new Array<unknown>(v7.length);
        let i10 = 0;
        try {
          for (; i10 < v7.length; i10++) {
            const e11: unknown = v7[i10];
            const r12 = n1(e11);
            l9[i10] = r12;
          }
        } catch (error) {
          throw locate(error, i10);
        }
        o8 = l9;
      }
      return Object.freeze(new Construct(o0, o1, o2, o3, o4, o6, o7, o8));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read69: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.videoId = a0;
    this.state = a1;
    this.viewers = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "videoId"; const v0 = o.videoId;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "state"; const v1 = o.state;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      at = "viewers"; const v2 = o.viewers;
      let o1: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o1 = Math.trunc(v2) + 0;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, o0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read70: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.shortUUID = a2;
    this.name = a3;
    this.channel = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "shortUUID"; const v2 = o.shortUUID;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "name"; const v3 = o.name;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "channel"; const v4 = o.channel;
      const r0 = n0(v4);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read71: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.name = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read72: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0, n1] = records;
  const [c0, c1] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown) {
    this.id = a0;
    this.text = a1;
    this.createdAt = a2;
    this.updatedAt = a3;
    this.account = a4;
    this.video = a5;
    this.heldForReview = a6;
    this.automaticTags = a7;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "text"; const v1 = o.text;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "createdAt"; const v2 = o.createdAt;
      if (typeof v2 !== 'string') throw typeMismatch('a date-time text', v2);
      const d0 = parseDateTime(v2);
      at = "updatedAt"; const v3 = o.updatedAt;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a date-time text', v3);
        const d2 = parseDateTime(v3);
        o1 = d2;
      }
      at = "account"; const v4 = o.account;
      let o3: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        const r4 = n0(v4);
        o3 = r4;
      }
      at = "video"; const v5 = o.video;
      const r5 = n1(v5);
      at = "heldForReview"; const v6 = o.heldForReview;
      const x6 = c0.read(v6);
      at = "automaticTags"; const v7 = o.automaticTags;
      const x7 = c1.read(v7);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, d0, o1, o3, r5, x6, x7));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read73: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown) {
    this.name = a0;
    this.shortDescription = a1;
    this.description = a2;
    this.terms = a3;
    this.codeOfConduct = a4;
    this.hardwareInformation = a5;
    this.creationReason = a6;
    this.moderationInformation = a7;
    this.administrator = a8;
    this.maintenanceLifetime = a9;
    this.businessModel = a10;
    this.languages = a11;
    this.categories = a12;
    this.banners = a13;
    this.avatars = a14;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "shortDescription"; const v1 = o.shortDescription;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "description"; const v2 = o.description;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "terms"; const v3 = o.terms;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "codeOfConduct"; const v4 = o.codeOfConduct;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "hardwareInformation"; const v5 = o.hardwareInformation;
      if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
      at = "creationReason"; const v6 = o.creationReason;
      if (typeof v6 !== 'string') throw typeMismatch('a text', v6);
      at = "moderationInformation"; const v7 = o.moderationInformation;
      if (typeof v7 !== 'string') throw typeMismatch('a text', v7);
      at = "administrator"; const v8 = o.administrator;
      if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
      at = "maintenanceLifetime"; const v9 = o.maintenanceLifetime;
      if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
      at = "businessModel"; const v10 = o.businessModel;
      if (typeof v10 !== 'string') throw typeMismatch('a text', v10);
      at = "languages"; const v11 = o.languages;
      if (!Array.isArray(v11)) throw typeMismatch('a list', v11);
      const l0 = new Array<unknown>(v11.length);
      let i1 = 0;
      try {
        for (; i1 < v11.length; i1++) {
          const e2: unknown = v11[i1];
          if (typeof e2 !== 'string') throw typeMismatch('a text', e2);
          l0[i1] = e2;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "categories"; const v12 = o.categories;
      if (!Array.isArray(v12)) throw typeMismatch('a list', v12);
      const l3 = new Array<unknown>(v12.length);
      let i4 = 0;
      try {
        for (; i4 < v12.length; i4++) {
          const e5: unknown = v12[i4];
          if (e5 === undefined) throw typeMismatch('a value', e5);
          l3[i4] = e5;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      at = "banners"; const v13 = o.banners;
      if (!Array.isArray(v13)) throw typeMismatch('a list', v13);
      const l6 = new Array<unknown>(v13.length);
      let i7 = 0;
      try {
        for (; i7 < v13.length; i7++) {
          const e8: unknown = v13[i7];
          const r9 = n0(e8);
          l6[i7] = r9;
        }
      } catch (error) {
        throw locate(error, i7);
      }
      at = "avatars"; const v14 = o.avatars;
      if (!Array.isArray(v14)) throw typeMismatch('a list', v14);
      const l10 = new Array<unknown>(v14.length);
      let i11 = 0;
      try {
        for (; i11 < v14.length; i11++) {
          const e12: unknown = v14[i11];
          const r13 = n1(e12);
          l10[i11] = r13;
        }
      } catch (error) {
        throw locate(error, i11);
      }
      return Object.freeze(new Construct(v0, v1, v2, v3, v4, v5, v6, v7, v8, v9, v10, l0, l3, l6, l10));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read74: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.width = a0;
    this.url = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "width"; const v0 = o.width;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read75: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown) {
    this.id = a0;
    this.host = a1;
    this.name = a2;
    this.shortDescription = a3;
    this.version = a4;
    this.categories = a5;
    this.defaultNSFWPolicy = a6;
    this.isNSFW = a7;
    this.avatars = a8;
    this.banners = a9;
    this.totalUsers = a10;
    this.totalVideos = a11;
    this.totalLocalVideos = a12;
    this.totalInstanceFollowers = a13;
    this.totalInstanceFollowing = a14;
    this.country = a15;
    this.health = a16;
    this.createdAt = a17;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "host"; const v1 = o.host;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "shortDescription"; const v3 = o.shortDescription;
      let o0: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o0 = v3;
      }
      at = "version"; const v4 = o.version;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "categories"; const v5 = o.categories;
      if (!Array.isArray(v5)) throw typeMismatch('a list', v5);
      const l1 = new Array<unknown>(v5.length);
      let i2 = 0;
      try {
        for (; i2 < v5.length; i2++) {
          const e3: unknown = v5[i2];
          if (typeof e3 !== 'number' || !Number.isFinite(e3)) throw typeMismatch('a number', e3);
          l1[i2] = Math.trunc(e3) + 0;
        }
      } catch (error) {
        throw locate(error, i2);
      }
      at = "defaultNSFWPolicy"; const v6 = o.defaultNSFWPolicy;
      let o4: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        if (typeof v6 !== 'string') throw typeMismatch('a text', v6);
        o4 = v6;
      }
      at = "isNSFW"; const v7 = o.isNSFW;
      let o5: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        if (typeof v7 !== 'boolean') throw typeMismatch('a boolean', v7);
        o5 = v7;
      }
      at = "avatars"; const v8 = o.avatars;
      if (!Array.isArray(v8)) throw typeMismatch('a list', v8);
      const l6 = new Array<unknown>(v8.length);
      let i7 = 0;
      try {
        for (; i7 < v8.length; i7++) {
          const e8: unknown = v8[i7];
          const r9 = n0(e8);
          l6[i7] = r9;
        }
      } catch (error) {
        throw locate(error, i7);
      }
      at = "banners"; const v9 = o.banners;
      if (!Array.isArray(v9)) throw typeMismatch('a list', v9);
      const l10 = new Array<unknown>(v9.length);
      let i11 = 0;
      try {
        for (; i11 < v9.length; i11++) {
          const e12: unknown = v9[i11];
          const r13 = n1(e12);
          l10[i11] = r13;
        }
      } catch (error) {
        throw locate(error, i11);
      }
      at = "totalUsers"; const v10 = o.totalUsers;
      if (typeof v10 !== 'number' || !Number.isFinite(v10)) throw typeMismatch('a number', v10);
      at = "totalVideos"; const v11 = o.totalVideos;
      if (typeof v11 !== 'number' || !Number.isFinite(v11)) throw typeMismatch('a number', v11);
      at = "totalLocalVideos"; const v12 = o.totalLocalVideos;
      if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
      at = "totalInstanceFollowers"; const v13 = o.totalInstanceFollowers;
      if (typeof v13 !== 'number' || !Number.isFinite(v13)) throw typeMismatch('a number', v13);
      at = "totalInstanceFollowing"; const v14 = o.totalInstanceFollowing;
      if (typeof v14 !== 'number' || !Number.isFinite(v14)) throw typeMismatch('a number', v14);
      at = "country"; const v15 = o.country;
      let o14: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        if (typeof v15 !== 'string') throw typeMismatch('a text', v15);
        o14 = v15;
      }
      at = "health"; const v16 = o.health;
      if (typeof v16 !== 'number' || !Number.isFinite(v16)) throw typeMismatch('a number', v16);
      at = "createdAt"; const v17 = o.createdAt;
      if (typeof v17 !== 'string') throw typeMismatch('a date-time text', v17);
      const d15 = parseDateTime(v17);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, o0, v4, l1, o4, o5, l6, l10, Math.trunc(v10) + 0, Math.trunc(v11) + 0, Math.trunc(v12) + 0, Math.trunc(v13) + 0, Math.trunc(v14) + 0, o14, Math.trunc(v16) + 0, d15));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read76: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.playlistElementId = a0;
    this.playlistId = a1;
    this.startTimestamp = a2;
    this.stopTimestamp = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "playlistElementId"; const v0 = o.playlistElementId;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "playlistId"; const v1 = o.playlistId;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "startTimestamp"; const v2 = o.startTimestamp;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o0 = Math.trunc(v2) + 0;
      }
      at = "stopTimestamp"; const v3 = o.stopTimestamp;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
        o1 = Math.trunc(v3) + 0;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, o0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read77: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.id = a0;
    this.label = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "label"; const v1 = o.label;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read78: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.id = a0;
    this.label = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      const x0 = c0.read(v0);
      at = "label"; const v1 = o.label;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(x0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read79: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2, n3] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.shortUUID = a2;
    this.displayName = a3;
    this.description = a4;
    this.isLocal = a5;
    this.type = a6;
    this.privacy = a7;
    this.thumbnailPath = a8;
    this.embedPath = a9;
    this.createdAt = a10;
    this.updatedAt = a11;
    this.videosLength = a12;
    this.ownerAccount = a13;
    this.videoChannel = a14;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "shortUUID"; const v2 = o.shortUUID;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "displayName"; const v3 = o.displayName;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "description"; const v4 = o.description;
      let o0: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o0 = v4;
      }
      at = "isLocal"; const v5 = o.isLocal;
      if (typeof v5 !== 'boolean') throw typeMismatch('a boolean', v5);
      at = "type"; const v6 = o.type;
      const r1 = n0(v6);
      at = "privacy"; const v7 = o.privacy;
      const r2 = n1(v7);
      at = "thumbnailPath"; const v8 = o.thumbnailPath;
      let o3: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
        o3 = v8;
      }
      at = "embedPath"; const v9 = o.embedPath;
      let o4: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
        o4 = v9;
      }
      at = "createdAt"; const v10 = o.createdAt;
      if (typeof v10 !== 'string') throw typeMismatch('a date-time text', v10);
      const d5 = parseDateTime(v10);
      at = "updatedAt"; const v11 = o.updatedAt;
      if (typeof v11 !== 'string') throw typeMismatch('a date-time text', v11);
      const d6 = parseDateTime(v11);
      at = "videosLength"; const v12 = o.videosLength;
      if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
      at = "ownerAccount"; const v13 = o.ownerAccount;
      const r7 = n2(v13);
      at = "videoChannel"; const v14 = o.videoChannel;
      let o8: unknown = null;
      if (v14 !== undefined && v14 !== null) {
        const r9 = n3(v14);
        o8 = r9;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, o0, v5, r1, r2, o3, o4, d5, d6, Math.trunc(v12) + 0, r7, o8));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read80: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.name = a0;
    this.type = a1;
    this.latestVersion = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "type"; const v1 = o.type;
      const x0 = c0.read(v1);
      at = "latestVersion"; const v2 = o.latestVersion;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      return Object.freeze(new Construct(v0, x0, v2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read81: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.latestVersion = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "latestVersion"; const v0 = o.latestVersion;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      return Object.freeze(new Construct(v0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read82: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.npmName = a0;
    this.name = a1;
    this.version = a2;
    this.authName = a3;
    this.authDisplayName = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "npmName"; const v0 = o.npmName;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "version"; const v2 = o.version;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "authName"; const v3 = o.authName;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "authDisplayName"; const v4 = o.authDisplayName;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      return Object.freeze(new Construct(v0, v1, v2, v3, v4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read83: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.npmName = a0;
    this.name = a1;
    this.version = a2;
    this.authName = a3;
    this.weight = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "npmName"; const v0 = o.npmName;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "name"; const v1 = o.name;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "version"; const v2 = o.version;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "authName"; const v3 = o.authName;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "weight"; const v4 = o.weight;
      if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
      return Object.freeze(new Construct(v0, v1, v2, v3, Math.trunc(v4) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read84: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.id = a0;
    this.username = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "username"; const v1 = o.username;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read85: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.privacy = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "privacy"; const v0 = o.privacy;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      return Object.freeze(new Construct(o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read86: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.startAt = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "startAt"; const v0 = o.startAt;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'string') throw typeMismatch('a date-time text', v0);
        const d1 = parseDateTime(v0);
        o0 = d1;
      }
      return Object.freeze(new Construct(o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read87: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.name = a0;
    this.npmName = a1;
    this.version = a2;
    this.description = a3;
    this.clientScripts = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "npmName"; const v1 = o.npmName;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "version"; const v2 = o.version;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "description"; const v3 = o.description;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "clientScripts"; const v4 = o.clientScripts;
      if (typeof v4 !== 'object' || v4 === null || Array.isArray(v4)) {
        throw typeMismatch('an object', v4);
      }
      const m0 = new Map<string, unknown>();
      for (const k1 of Object.keys(v4)) {
        try {
          const e2: unknown = (v4 as Wire)[k1];
          const r3 = n0(e2);
          m0.set(k1, r3);
        } catch (error) {
          throw locate(error, k1);
        }
      }
      return Object.freeze(new Construct(v0, v1, v2, v3, m0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read88: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown, a18: unknown, a19: unknown, a20: unknown, a21: unknown, a22: unknown, a23: unknown, a24: unknown, a25: unknown, a26: unknown, a27: unknown, a28: unknown, a29: unknown, a30: unknown, a31: unknown) {
    this.totalUsers = a0;
    this.totalDailyActiveUsers = a1;
    this.totalWeeklyActiveUsers = a2;
    this.totalMonthlyActiveUsers = a3;
    this.totalModerators = a4;
    this.totalAdmins = a5;
    this.totalLocalVideos = a6;
    this.totalLocalVideoViews = a7;
    this.totalLocalVideoDownloads = a8;
    this.totalLocalVideoComments = a9;
    this.totalLocalVideoFilesSize = a10;
    this.totalVideos = a11;
    this.totalVideoComments = a12;
    this.totalLocalVideoChannels = a13;
    this.totalLocalDailyActiveVideoChannels = a14;
    this.totalLocalWeeklyActiveVideoChannels = a15;
    this.totalLocalMonthlyActiveVideoChannels = a16;
    this.totalLocalPlaylists = a17;
    this.totalInstanceFollowers = a18;
    this.totalInstanceFollowing = a19;
    this.videosRedundancy = a20;
    this.totalActivityPubMessagesProcessed = a21;
    this.totalActivityPubMessagesSuccesses = a22;
    this.totalActivityPubMessagesErrors = a23;
    this.activityPubMessagesProcessedPerSecond = a24;
    this.totalActivityPubMessagesWaiting = a25;
    this.averageRegistrationRequestResponseTimeMs = a26;
    this.totalRegistrationRequestsProcessed = a27;
    this.totalRegistrationRequests = a28;
    this.averageAbuseResponseTimeMs = a29;
    this.totalAbusesProcessed = a30;
    this.totalAbuses = a31;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "totalUsers"; const v0 = o.totalUsers;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      at = "totalDailyActiveUsers"; const v1 = o.totalDailyActiveUsers;
      let o1: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
        o1 = Math.trunc(v1) + 0;
      }
      at = "totalWeeklyActiveUsers"; const v2 = o.totalWeeklyActiveUsers;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o2 = Math.trunc(v2) + 0;
      }
      at = "totalMonthlyActiveUsers"; const v3 = o.totalMonthlyActiveUsers;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
        o3 = Math.trunc(v3) + 0;
      }
      at = "totalModerators"; const v4 = o.totalModerators;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
        o4 = Math.trunc(v4) + 0;
      }
      at = "totalAdmins"; const v5 = o.totalAdmins;
      let o5: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'number' || !Number.isFinite(v5)) throw typeMismatch('a number', v5);
        o5 = Math.trunc(v5) + 0;
      }
      at = "totalLocalVideos"; const v6 = o.totalLocalVideos;
      let o6: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        if (typeof v6 !== 'number' || !Number.isFinite(v6)) throw typeMismatch('a number', v6);
        o6 = Math.trunc(v6) + 0;
      }
      at = "totalLocalVideoViews"; const v7 = o.totalLocalVideoViews;
      let o7: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        if (typeof v7 !== 'number' || !Number.isFinite(v7)) throw typeMismatch('a number', v7);
        o7 = Math.trunc(v7) + 0;
      }
      at = "totalLocalVideoDownloads"; const v8 = o.totalLocalVideoDownloads;
      let o8: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'number' || !Number.isFinite(v8)) throw typeMismatch('a number', v8);
        o8 = Math.trunc(v8) + 0;
      }
      at = "totalLocalVideoComments"; const v9 = o.totalLocalVideoComments;
      let o9: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'number' || !Number.isFinite(v9)) throw typeMismatch('a number', v9);
        o9 = Math.trunc(v9) + 0;
      }
      at = "totalLocalVideoFilesSize"; const v10 = o.totalLocalVideoFilesSize;
      let o10: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        if (typeof v10 !== 'number' || !Number.isFinite(v10)) throw typeMismatch('a number', v10);
        o10 = Math.trunc(v10) + 0;
      }
      at = "totalVideos"; const v11 = o.totalVideos;
      let o11: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'number' || !Number.isFinite(v11)) throw typeMismatch('a number', v11);
        o11 = Math.trunc(v11) + 0;
      }
      at = "totalVideoComments"; const v12 = o.totalVideoComments;
      let o12: unknown = null;
      if (v12 !== undefined && v12 !== null) {
        if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
        o12 = Math.trunc(v12) + 0;
      }
      at = "totalLocalVideoChannels"; const v13 = o.totalLocalVideoChannels;
      let o13: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        if (typeof v13 !== 'number' || !Number.isFinite(v13)) throw typeMismatch('a number', v13);
        o13 = Math.trunc(v13) + 0;
      }
      at = "totalLocalDailyActiveVideoChannels"; const v14 = o.totalLocalDailyActiveVideoChannels;
      let o14: unknown = null;
      if (v14 !== undefined && v14 !== null) {
        if (typeof v14 !== 'number' || !Number.isFinite(v14)) throw typeMismatch('a number', v14);
        o14 = Math.trunc(v14) + 0;
      }
      at = "totalLocalWeeklyActiveVideoChannels"; const v15 = o.totalLocalWeeklyActiveVideoChannels;
      let o15: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        if (typeof v15 !== 'number' || !Number.isFinite(v15)) throw typeMismatch('a number', v15);
        o15 = Math.trunc(v15) + 0;
      }
      at = "totalLocalMonthlyActiveVideoChannels"; const v16 = o.totalLocalMonthlyActiveVideoChannels;
      let o16: unknown = null;
      if (v16 !== undefined && v16 !== null) {
        if (typeof v16 !== 'number' || !Number.isFinite(v16)) throw typeMismatch('a number', v16);
        o16 = Math.trunc(v16) + 0;
      }
      at = "totalLocalPlaylists"; const v17 = o.totalLocalPlaylists;
      let o17: unknown = null;
      if (v17 !== undefined && v17 !== null) {
        if (typeof v17 !== 'number' || !Number.isFinite(v17)) throw typeMismatch('a number', v17);
        o17 = Math.trunc(v17) + 0;
      }
      at = "totalInstanceFollowers"; const v18 = o.totalInstanceFollowers;
      let o18: unknown = null;
      if (v18 !== undefined && v18 !== null) {
        if (typeof v18 !== 'number' || !Number.isFinite(v18)) throw typeMismatch('a number', v18);
        o18 = Math.trunc(v18) + 0;
      }
      at = "totalInstanceFollowing"; const v19 = o.totalInstanceFollowing;
      let o19: unknown = null;
      if (v19 !== undefined && v19 !== null) {
        if (typeof v19 !== 'number' || !Number.isFinite(v19)) throw typeMismatch('a number', v19);
        o19 = Math.trunc(v19) + 0;
      }
      at = "videosRedundancy"; const v20 = o.videosRedundancy;
      let o20: unknown = null;
      if (v20 !== undefined && v20 !== null) {
        if (!Array.isArray(v20)) throw typeMismatch('a list', v20);
        const l21 = new Array<unknown>(v20.length);
        let i22 = 0;
        try {
          for (; i22 < v20.length; i22++) {
            const e23: unknown = v20[i22];
            const r24 = n0(e23);
            l21[i22] = r24;
          }
        } catch (error) {
          throw locate(error, i22);
        }
        o20 = l21;
      }
      at = "totalActivityPubMessagesProcessed"; const v21 = o.totalActivityPubMessagesProcessed;
      let o25: unknown = null;
      if (v21 !== undefined && v21 !== null) {
        if (typeof v21 !== 'number' || !Number.isFinite(v21)) throw typeMismatch('a number', v21);
        o25 = Math.trunc(v21) + 0;
      }
      at = "totalActivityPubMessagesSuccesses"; const v22 = o.totalActivityPubMessagesSuccesses;
      let o26: unknown = null;
      if (v22 !== undefined && v22 !== null) {
        if (typeof v22 !== 'number' || !Number.isFinite(v22)) throw typeMismatch('a number', v22);
        o26 = Math.trunc(v22) + 0;
      }
      at = "totalActivityPubMessagesErrors"; const v23 = o.totalActivityPubMessagesErrors;
      let o27: unknown = null;
      if (v23 !== undefined && v23 !== null) {
        if (typeof v23 !== 'number' || !Number.isFinite(v23)) throw typeMismatch('a number', v23);
        o27 = Math.trunc(v23) + 0;
      }
      at = "activityPubMessagesProcessedPerSecond"; const v24 = o.activityPubMessagesProcessedPerSecond;
      let o28: unknown = null;
      if (v24 !== undefined && v24 !== null) {
        if (typeof v24 !== 'number' || !Number.isFinite(v24)) throw typeMismatch('a number', v24);
        o28 = v24;
      }
      at = "totalActivityPubMessagesWaiting"; const v25 = o.totalActivityPubMessagesWaiting;
      let o29: unknown = null;
      if (v25 !== undefined && v25 !== null) {
        if (typeof v25 !== 'number' || !Number.isFinite(v25)) throw typeMismatch('a number', v25);
        o29 = Math.trunc(v25) + 0;
      }
      at = "averageRegistrationRequestResponseTimeMs"; const v26 = o.averageRegistrationRequestResponseTimeMs;
      let o30: unknown = null;
      if (v26 !== undefined && v26 !== null) {
        if (typeof v26 !== 'number' || !Number.isFinite(v26)) throw typeMismatch('a number', v26);
        o30 = v26;
      }
      at = "totalRegistrationRequestsProcessed"; const v27 = o.totalRegistrationRequestsProcessed;
      let o31: unknown = null;
      if (v27 !== undefined && v27 !== null) {
        if (typeof v27 !== 'number' || !Number.isFinite(v27)) throw typeMismatch('a number', v27);
        o31 = Math.trunc(v27) + 0;
      }
      at = "totalRegistrationRequests"; const v28 = o.totalRegistrationRequests;
      let o32: unknown = null;
      if (v28 !== undefined && v28 !== null) {
        if (typeof v28 !== 'number' || !Number.isFinite(v28)) throw typeMismatch('a number', v28);
        o32 = Math.trunc(v28) + 0;
      }
      at = "averageAbuseResponseTimeMs"; const v29 = o.averageAbuseResponseTimeMs;
      let o33: unknown = null;
      if (v29 !== undefined && v29 !== null) {
        if (typeof v29 !== 'number' || !Number.isFinite(v29)) throw typeMismatch('a number', v29);
        o33 = v29;
      }
      at = "totalAbusesProcessed"; const v30 = o.totalAbusesProcessed;
      let o34: unknown = null;
      if (v30 !== undefined && v30 !== null) {
        if (typeof v30 !== 'number' || !Number.isFinite(v30)) throw typeMismatch('a number', v30);
        o34 = Math.trunc(v30) + 0;
      }
      at = "totalAbuses"; const v31 = o.totalAbuses;
      let o35: unknown = null;
      if (v31 !== undefined && v31 !== null) {
        if (typeof v31 !== 'number' || !Number.isFinite(v31)) throw typeMismatch('a number', v31);
        o35 = Math.trunc(v31) + 0;
      }
      return Object.freeze(new Construct(o0, o1, o2, o3, o4, o5, o6, o7, o8, o9, o10, o11, o12, o13, o14, o15, o16, o17, o18, o19, o20, o25, o26, o27, o28, o29, o30, o31, o32, o33, o34, o35));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read89: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.spriteDuration = a0;
    this.spriteHeight = a1;
    this.spriteWidth = a2;
    this.totalHeight = a3;
    this.totalWidth = a4;
    this.fileUrl = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "spriteDuration"; const v0 = o.spriteDuration;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "spriteHeight"; const v1 = o.spriteHeight;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "spriteWidth"; const v2 = o.spriteWidth;
      if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
      at = "totalHeight"; const v3 = o.totalHeight;
      if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
      at = "totalWidth"; const v4 = o.totalWidth;
      if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
      at = "fileUrl"; const v5 = o.fileUrl;
      if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, Math.trunc(v2) + 0, Math.trunc(v3) + 0, Math.trunc(v4) + 0, v5));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read90: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.width = a0;
    this.fileUrl = a1;
    this.height = a2;
    this.aspectRatio = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "width"; const v0 = o.width;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "fileUrl"; const v1 = o.fileUrl;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "height"; const v2 = o.height;
      if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
      at = "aspectRatio"; const v3 = o.aspectRatio;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, Math.trunc(v2) + 0, v3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read91: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0, n1, n2, n3, n4, n5, n6, n7, n8, n9, n10] = records;
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown) {
    this.id = a0;
    this.type = a1;
    this.read = a2;
    this.video = a3;
    this.videoImport = a4;
    this.comment = a5;
    this.abuse = a6;
    this.videoBlacklist = a7;
    this.account = a8;
    this.actorFollow = a9;
    this.plugin = a10;
    this.quivo = a11;
    this.registration = a12;
    this.videoCaption = a13;
    this.createdAt = a14;
    this.updatedAt = a15;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "type"; const v1 = o.type;
      const x0 = c0.read(v1);
      at = "read"; const v2 = o.read;
      if (typeof v2 !== 'boolean') throw typeMismatch('a boolean', v2);
      at = "video"; const v3 = o.video;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        const r2 = n0(v3);
        o1 = r2;
      }
      at = "videoImport"; const v4 = o.videoImport;
      let o3: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        const r4 = n1(v4);
        o3 = r4;
      }
      at = "comment"; const v5 = o.comment;
      let o5: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        const r6 = n2(v5);
        o5 = r6;
      }
      at = "abuse"; const v6 = o.abuse;
      let o7: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        const r8 = n3(v6);
        o7 = r8;
      }
      at = "videoBlacklist"; const v7 = o.videoBlacklist;
      let o9: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        const r10 = n4(v7);
        o9 = r10;
      }
      at = "account"; const v8 = o.account;
      let o11: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        const r12 = n5(v8);
        o11 = r12;
      }
      at = "actorFollow"; const v9 = o.actorFollow;
      let o13: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        const r14 = n6(v9);
        o13 = r14;
      }
      at = "plugin"; const v10 = o.plugin;
      let o15: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        const r16 = n7(v10);
        o15 = r16;
      }
      at = "quivo"; const v11 = o.quivo;
      let o17: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        const r18 = n8(v11);
        o17 = r18;
      }
      at = "registration"; const v12 = o.registration;
      let o19: unknown = null;
      if (v12 !== undefined && v12 !== null) {
        const r20 = n9(v12);
        o19 = r20;
      }
      at = "videoCaption"; const v13 = o.videoCaption;
      let o21: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        const r22 = n10(v13);
        o21 = r22;
      }
      at = "createdAt"; const v14 = o.createdAt;
      if (typeof v14 !== 'string') throw typeMismatch('a date-time text', v14);
      const d23 = parseDateTime(v14);
      at = "updatedAt"; const v15 = o.updatedAt;
      if (typeof v15 !== 'string') throw typeMismatch('a date-time text', v15);
      const d24 = parseDateTime(v15);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, x0, v2, o1, o3, o5, o7, o9, o11, o13, o15, o17, o19, o21, d23, d24));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read92: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown) {
    this.id = a0;
    this.state = a1;
    this.registrationReason = a2;
    this.moderationResponse = a3;
    this.username = a4;
    this.email = a5;
    this.emailVerified = a6;
    this.accountDisplayName = a7;
    this.channelHandle = a8;
    this.channelDisplayName = a9;
    this.createdAt = a10;
    this.updatedAt = a11;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      at = "state"; const v1 = o.state;
      const r1 = n0(v1);
      at = "registrationReason"; const v2 = o.registrationReason;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o2 = v2;
      }
      at = "moderationResponse"; const v3 = o.moderationResponse;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o3 = v3;
      }
      at = "username"; const v4 = o.username;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o4 = v4;
      }
      at = "email"; const v5 = o.email;
      let o5: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
        o5 = v5;
      }
      at = "emailVerified"; const v6 = o.emailVerified;
      let o6: unknown = null;
      if (v6 !== undefined && v6 !== null) {
        if (typeof v6 !== 'boolean') throw typeMismatch('a boolean', v6);
        o6 = v6;
      }
      at = "accountDisplayName"; const v7 = o.accountDisplayName;
      let o7: unknown = null;
      if (v7 !== undefined && v7 !== null) {
        if (typeof v7 !== 'string') throw typeMismatch('a text', v7);
        o7 = v7;
      }
      at = "channelHandle"; const v8 = o.channelHandle;
      let o8: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
        o8 = v8;
      }
      at = "channelDisplayName"; const v9 = o.channelDisplayName;
      let o9: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
        o9 = v9;
      }
      at = "createdAt"; const v10 = o.createdAt;
      let o10: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        if (typeof v10 !== 'string') throw typeMismatch('a date-time text', v10);
        const d11 = parseDateTime(v10);
        o10 = d11;
      }
      at = "updatedAt"; const v11 = o.updatedAt;
      let o12: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'string') throw typeMismatch('a date-time text', v11);
        const d13 = parseDateTime(v11);
        o12 = d13;
      }
      return Object.freeze(new Construct(o0, r1, o2, o3, o4, o5, o6, o7, o8, o9, o10, o12));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read93: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown, a18: unknown, a19: unknown, a20: unknown, a21: unknown, a22: unknown, a23: unknown, a24: unknown, a25: unknown, a26: unknown, a27: unknown) {
    this.account = a0;
    this.autoPlayNextVideo = a1;
    this.autoPlayNextVideoPlaylist = a2;
    this.autoPlayVideo = a3;
    this.blocked = a4;
    this.blockedReason = a5;
    this.createdAt = a6;
    this.email = a7;
    this.pendingEmail = a8;
    this.emailVerified = a9;
    this.id = a10;
    this.pluginAuth = a11;
    this.lastLoginDate = a12;
    this.noInstanceConfigWarningModal = a13;
    this.noAccountSetupWarningModal = a14;
    this.noWelcomeModal = a15;
    this.role = a16;
    this.adminFlags = a17;
    this.theme = a18;
    this.username = a19;
    this.videoChannels = a20;
    this.videoQuota = a21;
    this.videoQuotaDaily = a22;
    this.videoLanguages = a23;
    this.p2pEnabled = a24;
    this.aiUsagesHidden = a25;
    this.videoCategories = a26;
    this.videoLive = a27;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "account"; const v0 = o.account;
      const r0 = n0(v0);
      at = "autoPlayNextVideo"; const v1 = o.autoPlayNextVideo;
      if (typeof v1 !== 'boolean') throw typeMismatch('a boolean', v1);
      at = "autoPlayNextVideoPlaylist"; const v2 = o.autoPlayNextVideoPlaylist;
      if (typeof v2 !== 'boolean') throw typeMismatch('a boolean', v2);
      at = "autoPlayVideo"; const v3 = o.autoPlayVideo;
      if (typeof v3 !== 'boolean') throw typeMismatch('a boolean', v3);
      at = "blocked"; const v4 = o.blocked;
      if (typeof v4 !== 'boolean') throw typeMismatch('a boolean', v4);
      at = "blockedReason"; const v5 = o.blockedReason;
      let o1: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
        o1 = v5;
      }
      at = "createdAt"; const v6 = o.createdAt;
      if (typeof v6 !== 'string') throw typeMismatch('a text', v6);
      at = "email"; const v7 = o.email;
      if (typeof v7 !== 'string') throw typeMismatch('a text', v7);
      at = "pendingEmail"; const v8 = o.pendingEmail;
      let o2: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
        o2 = v8;
      }
      at = "emailVerified"; const v9 = o.emailVerified;
      let o3: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'boolean') throw typeMismatch('a boolean', v9);
        o3 = v9;
      }
      at = "id"; const v10 = o.id;
      if (typeof v10 !== 'number' || !Number.isFinite(v10)) throw typeMismatch('a number', v10);
      at = "pluginAuth"; const v11 = o.pluginAuth;
      let o4: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'string') throw typeMismatch('a text', v11);
        o4 = v11;
      }
      at = "lastLoginDate"; const v12 = o.lastLoginDate;
      if (typeof v12 !== 'string') throw typeMismatch('a text', v12);
      at = "noInstanceConfigWarningModal"; const v13 = o.noInstanceConfigWarningModal;
      if (typeof v13 !== 'boolean') throw typeMismatch('a boolean', v13);
      at = "noAccountSetupWarningModal"; const v14 = o.noAccountSetupWarningModal;
      if (typeof v14 !== 'boolean') throw typeMismatch('a boolean', v14);
      at = "noWelcomeModal"; const v15 = o.noWelcomeModal;
      if (typeof v15 !== 'boolean') throw typeMismatch('a boolean', v15);
      at = "role"; const v16 = o.role;
      const r5 = n1(v16);
      at = "adminFlags"; const v17 = o.adminFlags;
      let o6: unknown = null;
      if (v17 !== undefined && v17 !== null) {
        if (typeof v17 !== 'number' || !Number.isFinite(v17)) throw typeMismatch('a number', v17);
        o6 = Math.trunc(v17) + 0;
      }
      at = "theme"; const v18 = o.theme;
      if (typeof v18 !== 'string') throw typeMismatch('a text', v18);
      at = "username"; const v19 = o.username;
      if (typeof v19 !== 'string') throw typeMismatch('a text', v19);
      at = "videoChannels"; const v20 = o.videoChannels;
      if (!Array.isArray(v20)) throw typeMismatch('a list', v20);
      const l7 = new Array<unknown>(v20.length);
      let i8 = 0;
      try {
        for (; i8 < v20.length; i8++) {
          const e9: unknown = v20[i8];
          const r10 = n2(e9);
          l7[i8] = r10;
        }
      } catch (error) {
        throw locate(error, i8);
      }
      at = "videoQuota"; const v21 = o.videoQuota;
      if (typeof v21 !== 'number' || !Number.isFinite(v21)) throw typeMismatch('a number', v21);
      at = "videoQuotaDaily"; const v22 = o.videoQuotaDaily;
      if (typeof v22 !== 'number' || !Number.isFinite(v22)) throw typeMismatch('a number', v22);
      at = "videoLanguages"; const v23 = o.videoLanguages;
      let o11: unknown = null;
      if (v23 !== undefined && v23 !== null) {
        if (!Array.isArray(v23)) throw typeMismatch('a list', v23);
        const l12 = new Array<unknown>(v23.length);
        let i13 = 0;
        try {
          for (; i13 < v23.length; i13++) {
            const e14: unknown = v23[i13];
            if (typeof e14 !== 'string') throw typeMismatch('a text', e14);
            l12[i13] = e14;
          }
        } catch (error) {
          throw locate(error, i13);
        }
        o11 = l12;
      }
      at = "p2pEnabled"; const v24 = o.p2pEnabled;
      if (typeof v24 !== 'boolean') throw typeMismatch('a boolean', v24);
      at = "aiUsagesHidden"; const v25 = o.aiUsagesHidden;
      let o15: unknown = null;
      if (v25 !== undefined && v25 !== null) {
        if (!Array.isArray(v25)) throw typeMismatch('a list', v25);
        const l16 = new Array<unknown>(v25.length);
        let i17 = 0;
        try {
          for (; i17 < v25.length; i17++) {
            const e18: unknown = v25[i17];
            if (typeof e18 !== 'number' || !Number.isFinite(e18)) throw typeMismatch('a number', e18);
            l16[i17] = Math.trunc(e18) + 0;
          }
        } catch (error) {
          throw locate(error, i17);
        }
        o15 = l16;
      }
      at = "videoCategories"; const v26 = o.videoCategories;
      let o19: unknown = null;
      if (v26 !== undefined && v26 !== null) {
        if (!Array.isArray(v26)) throw typeMismatch('a list', v26);
        const l20 = new Array<unknown>(v26.length);
        let i21 = 0;
        try {
          for (; i21 < v26.length; i21++) {
            const e22: unknown = v26[i21];
            if (typeof e22 !== 'number' || !Number.isFinite(e22)) throw typeMismatch('a number', e22);
            l20[i21] = Math.trunc(e22) + 0;
          }
        } catch (error) {
          throw locate(error, i21);
        }
        o19 = l20;
      }
      at = "videoLive"; const v27 = o.videoLive;
      let o23: unknown = null;
      if (v27 !== undefined && v27 !== null) {
        if (typeof v27 !== 'string') throw typeMismatch('a text', v27);
        o23 = v27;
      }
      return Object.freeze(new Construct(r0, v1, v2, v3, v4, o1, v6, v7, o2, o3, Math.trunc(v10) + 0, o4, v12, v13, v14, v15, r5, o6, v18, v19, l7, Math.trunc(v21) + 0, Math.trunc(v22) + 0, o11, v24, o15, o19, o23));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read94: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.id = a0;
    this.video = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "video"; const v1 = o.video;
      const r0 = n0(v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, r0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read95: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown) {
    this.id = a0;
    this.url = a1;
    this.name = a2;
    this.host = a3;
    this.hostRedundancyAllowed = a4;
    this.followingCount = a5;
    this.followersCount = a6;
    this.createdAt = a7;
    this.displayName = a8;
    this.updatedAt = a9;
    this.avatars = a10;
    this.banners = a11;
    this.description = a12;
    this.support = a13;
    this.isLocal = a14;
    this.ownerAccount = a15;
    this.videosCount = a16;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "name"; const v2 = o.name;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "host"; const v3 = o.host;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "hostRedundancyAllowed"; const v4 = o.hostRedundancyAllowed;
      let o0: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'boolean') throw typeMismatch('a boolean', v4);
        o0 = v4;
      }
      at = "followingCount"; const v5 = o.followingCount;
      if (typeof v5 !== 'number' || !Number.isFinite(v5)) throw typeMismatch('a number', v5);
      at = "followersCount"; const v6 = o.followersCount;
      if (typeof v6 !== 'number' || !Number.isFinite(v6)) throw typeMismatch('a number', v6);
      at = "createdAt"; const v7 = o.createdAt;
      if (typeof v7 !== 'string') throw typeMismatch('a date-time text', v7);
      const d1 = parseDateTime(v7);
      at = "displayName"; const v8 = o.displayName;
      if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
      at = "updatedAt"; const v9 = o.updatedAt;
      if (typeof v9 !== 'string') throw typeMismatch('a date-time text', v9);
      const d2 = parseDateTime(v9);
      at = "avatars"; const v10 = o.avatars;
      if (!Array.isArray(v10)) throw typeMismatch('a list', v10);
      const l3 = new Array<unknown>(v10.length);
      let i4 = 0;
      try {
        for (; i4 < v10.length; i4++) {
          const e5: unknown = v10[i4];
          const r6 = n0(e5);
          l3[i4] = r6;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      at = "banners"; const v11 = o.banners;
      if (!Array.isArray(v11)) throw typeMismatch('a list', v11);
      const l7 = new Array<unknown>(v11.length);
      let i8 = 0;
      try {
        for (; i8 < v11.length; i8++) {
          const e9: unknown = v11[i8];
          const r10 = n1(e9);
          l7[i8] = r10;
        }
      } catch (error) {
        throw locate(error, i8);
      }
      at = "description"; const v12 = o.description;
      let o11: unknown = null;
      if (v12 !== undefined && v12 !== null) {
        if (typeof v12 !== 'string') throw typeMismatch('a text', v12);
        o11 = v12;
      }
      at = "support"; const v13 = o.support;
      let o12: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        if (typeof v13 !== 'string') throw typeMismatch('a text', v13);
        o12 = v13;
      }
      at = "isLocal"; const v14 = o.isLocal;
      if (typeof v14 !== 'boolean') throw typeMismatch('a boolean', v14);
      at = "ownerAccount"; const v15 = o.ownerAccount;
      let o13: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        const r14 = n2(v15);
        o13 = r14;
      }
      at = "videosCount"; const v16 = o.videosCount;
      let o15: unknown = null;
      if (v16 !== undefined && v16 !== null) {
        if (typeof v16 !== 'number' || !Number.isFinite(v16)) throw typeMismatch('a number', v16);
        o15 = Math.trunc(v16) + 0;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, o0, Math.trunc(v5) + 0, Math.trunc(v6) + 0, d1, v8, d2, l3, l7, o11, o12, v14, o13, o15));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read96: ReaderFactory = ({ prototype, records, customs }) => {
  const [n0] = records;
  const [c0, c1] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.comment = a0;
    this.children = a1;
    this.totalChildren = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "comment"; const v0 = o.comment;
      const r0 = n0(v0);
      at = "children"; const v1 = o.children;
      const x1 = c0.read(v1);
      at = "totalChildren"; const v2 = o.totalChildren;
      const x2 = c1.read(v2);
      return Object.freeze(new Construct(r0, x1, x2));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read97: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown) {
    this.id = a0;
    this.url = a1;
    this.text = a2;
    this.threadId = a3;
    this.inReplyToCommentId = a4;
    this.videoId = a5;
    this.createdAt = a6;
    this.updatedAt = a7;
    this.deletedAt = a8;
    this.isDeleted = a9;
    this.account = a10;
    this.totalRepliesFromVideoAuthor = a11;
    this.totalReplies = a12;
    this.by = a13;
    this.isLocal = a14;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "url"; const v1 = o.url;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "text"; const v2 = o.text;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "threadId"; const v3 = o.threadId;
      if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
      at = "inReplyToCommentId"; const v4 = o.inReplyToCommentId;
      let o0: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
        o0 = Math.trunc(v4) + 0;
      }
      at = "videoId"; const v5 = o.videoId;
      if (typeof v5 !== 'number' || !Number.isFinite(v5)) throw typeMismatch('a number', v5);
      at = "createdAt"; const v6 = o.createdAt;
      if (typeof v6 !== 'string') throw typeMismatch('a date-time text', v6);
      const d1 = parseDateTime(v6);
      at = "updatedAt"; const v7 = o.updatedAt;
      if (typeof v7 !== 'string') throw typeMismatch('a date-time text', v7);
      const d2 = parseDateTime(v7);
      at = "deletedAt"; const v8 = o.deletedAt;
      let o3: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'string') throw typeMismatch('a date-time text', v8);
        const d4 = parseDateTime(v8);
        o3 = d4;
      }
      at = "isDeleted"; const v9 = o.isDeleted;
      if (typeof v9 !== 'boolean') throw typeMismatch('a boolean', v9);
      at = "account"; const v10 = o.account;
      let o5: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        const r6 = n0(v10);
        o5 = r6;
      }
      at = "totalRepliesFromVideoAuthor"; const v11 = o.totalRepliesFromVideoAuthor;
      if (typeof v11 !== 'number' || !Number.isFinite(v11)) throw typeMismatch('a number', v11);
      at = "totalReplies"; const v12 = o.totalReplies;
      if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
      at = "by"; const v13 = o.by;
      let o7: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        if (typeof v13 !== 'string') throw typeMismatch('a text', v13);
        o7 = v13;
      }
      at = "isLocal"; const v14 = o.isLocal;
      let o8: unknown = null;
      if (v14 !== undefined && v14 !== null) {
        if (typeof v14 !== 'boolean') throw typeMismatch('a boolean', v14);
        o8 = v14;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, Math.trunc(v3) + 0, o0, Math.trunc(v5) + 0, d1, d2, o3, v9, o5, Math.trunc(v11) + 0, Math.trunc(v12) + 0, o7, o8));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read98: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.label = a0;
    this.description = a1;
    this.id = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "label"; const v0 = o.label;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "description"; const v1 = o.description;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      at = "id"; const v2 = o.id;
      let o1: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        const x2 = c0.read(v2);
        o1 = x2;
      }
      return Object.freeze(new Construct(v0, o0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read99: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.label = a0;
    this.description = a1;
    this.id = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "label"; const v0 = o.label;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "description"; const v1 = o.description;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      at = "id"; const v2 = o.id;
      let o1: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o1 = Math.trunc(v2) + 0;
      }
      return Object.freeze(new Construct(v0, o0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read100: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown) {
    this.label = a0;
    this.description = a1;
    this.id = a2;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "label"; const v0 = o.label;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "description"; const v1 = o.description;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
        o0 = v1;
      }
      at = "id"; const v2 = o.id;
      let o1: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o1 = v2;
      }
      return Object.freeze(new Construct(v0, o0, o1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read101: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2, n3, n4, n5, n6, n7, n8, n9, n10, n11, n12, n13, n14] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown, a18: unknown, a19: unknown, a20: unknown, a21: unknown, a22: unknown, a23: unknown, a24: unknown, a25: unknown, a26: unknown, a27: unknown, a28: unknown, a29: unknown, a30: unknown, a31: unknown, a32: unknown, a33: unknown, a34: unknown, a35: unknown, a36: unknown, a37: unknown, a38: unknown, a39: unknown, a40: unknown, a41: unknown, a42: unknown, a43: unknown, a44: unknown, a45: unknown, a46: unknown, a47: unknown, a48: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.shortUUID = a2;
    this.name = a3;
    this.category = a4;
    this.licence = a5;
    this.language = a6;
    this.privacy = a7;
    this.nsfw = a8;
    this.truncatedDescription = a9;
    this.description = a10;
    this.isLocal = a11;
    this.duration = a12;
    this.aspectRatio = a13;
    this.views = a14;
    this.viewers = a15;
    this.likes = a16;
    this.dislikes = a17;
    this.thumbnailPath = a18;
    this.previewPath = a19;
    this.embedPath = a20;
    this.createdAt = a21;
    this.updatedAt = a22;
    this.publishedAt = a23;
    this.originallyPublishedAt = a24;
    this.isLive = a25;
    this.account = a26;
    this.channel = a27;
    this.url = a28;
    this.userHistory = a29;
    this.thumbnails = a30;
    this.aiUsage = a31;
    this.commercialContent = a32;
    this.blacklisted = a33;
    this.blacklistedReason = a34;
    this.files = a35;
    this.streamingPlaylists = a36;
    this.support = a37;
    this.tags = a38;
    this.commentsEnabled = a39;
    this.commentsPolicy = a40;
    this.recommendationScope = a41;
    this.downloadEnabled = a42;
    this.waitTranscoding = a43;
    this.inputFileUpdatedAt = a44;
    this.nsfwFlags = a45;
    this.nsfwSummary = a46;
    this.state = a47;
    this.trackerUrls = a48;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "shortUUID"; const v2 = o.shortUUID;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "name"; const v3 = o.name;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "category"; const v4 = o.category;
      const r0 = n0(v4);
      at = "licence"; const v5 = o.licence;
      const r1 = n1(v5);
      at = "language"; const v6 = o.language;
      const r2 = n2(v6);
      at = "privacy"; const v7 = o.privacy;
      const r3 = n3(v7);
      at = "nsfw"; const v8 = o.nsfw;
      if (typeof v8 !== 'boolean') throw typeMismatch('a boolean', v8);
      at = "truncatedDescription"; const v9 = o.truncatedDescription;
      let o4: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
        o4 = v9;
      }
      at = "description"; const v10 = o.description;
      let o5: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        if (typeof v10 !== 'string') throw typeMismatch('a text', v10);
        o5 = v10;
      }
      at = "isLocal"; const v11 = o.isLocal;
      if (typeof v11 !== 'boolean') throw typeMismatch('a boolean', v11);
      at = "duration"; const v12 = o.duration;
      if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
      at = "aspectRatio"; const v13 = o.aspectRatio;
      let o6: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        if (typeof v13 !== 'number' || !Number.isFinite(v13)) throw typeMismatch('a number', v13);
        o6 = v13;
      }
      at = "views"; const v14 = o.views;
      if (typeof v14 !== 'number' || !Number.isFinite(v14)) throw typeMismatch('a number', v14);
      at = "viewers"; const v15 = o.viewers;
      let o7: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        if (typeof v15 !== 'number' || !Number.isFinite(v15)) throw typeMismatch('a number', v15);
        o7 = Math.trunc(v15) + 0;
      }
      at = "likes"; const v16 = o.likes;
      if (typeof v16 !== 'number' || !Number.isFinite(v16)) throw typeMismatch('a number', v16);
      at = "dislikes"; const v17 = o.dislikes;
      if (typeof v17 !== 'number' || !Number.isFinite(v17)) throw typeMismatch('a number', v17);
      at = "thumbnailPath"; const v18 = o.thumbnailPath;
      let o8: unknown = null;
      if (v18 !== undefined && v18 !== null) {
        if (typeof v18 !== 'string') throw typeMismatch('a text', v18);
        o8 = v18;
      }
      at = "previewPath"; const v19 = o.previewPath;
      let o9: unknown = null;
      if (v19 !== undefined && v19 !== null) {
        if (typeof v19 !== 'string') throw typeMismatch('a text', v19);
        o9 = v19;
      }
      at = "embedPath"; const v20 = o.embedPath;
      let o10: unknown = null;
      if (v20 !== undefined && v20 !== null) {
        if (typeof v20 !== 'string') throw typeMismatch('a text', v20);
        o10 = v20;
      }
      at = "createdAt"; const v21 = o.createdAt;
      if (typeof v21 !== 'string') throw typeMismatch('a date-time text', v21);
      const d11 = parseDateTime(v21);
      at = "updatedAt"; const v22 = o.updatedAt;
      if (typeof v22 !== 'string') throw typeMismatch('a date-time text', v22);
      const d12 = parseDateTime(v22);
      at = "publishedAt"; const v23 = o.publishedAt;
      if (typeof v23 !== 'string') throw typeMismatch('a date-time text', v23);
      const d13 = parseDateTime(v23);
      at = "originallyPublishedAt"; const v24 = o.originallyPublishedAt;
      let o14: unknown = null;
      if (v24 !== undefined && v24 !== null) {
        if (typeof v24 !== 'string') throw typeMismatch('a date-time text', v24);
        const d15 = parseDateTime(v24);
        o14 = d15;
      }
      at = "isLive"; const v25 = o.isLive;
      if (typeof v25 !== 'boolean') throw typeMismatch('a boolean', v25);
      at = "account"; const v26 = o.account;
      const r16 = n4(v26);
      at = "channel"; const v27 = o.channel;
      const r17 = n5(v27);
      at = "url"; const v28 = o.url;
      if (typeof v28 !== 'string') throw typeMismatch('a text', v28);
      at = "userHistory"; const v29 = o.userHistory;
      let o18: unknown = null;
      if (v29 !== undefined && v29 !== null) {
        const r19 = n6(v29);
        o18 = r19;
      }
      at = "thumbnails"; const v30 = o.thumbnails;
      let o20: unknown = null;
      if (v30 !== undefined && v30 !== null) {
        if (!Array.isArray(v30)) throw typeMismatch('a list', v30);
        const l21 = new Array<unknown>(v30.length);
        let i22 = 0;
        try {
          for (; i22 < v30.length; i22++) {
            const e23: unknown = v30[i22];
            const r24 = n7(e23);
            l21[i22] = r24;
          }
        } catch (error) {
          throw locate(error, i22);
        }
        o20 = l21;
      }
      at = "aiUsage"; const v31 = o.aiUsage;
      let o25: unknown = null;
      if (v31 !== undefined && v31 !== null) {
        const r26 = n8(v31);
        o25 = r26;
      }
      at = "commercialContent"; const v32 = o.commercialContent;
      let o27: unknown = null;
      if (v32 !== undefined && v32 !== null) {
        const r28 = n9(v32);
        o27 = r28;
      }
      at = "blacklisted"; const v33 = o.blacklisted;
      if (typeof v33 !== 'boolean') throw typeMismatch('a boolean', v33);
      at = "blacklistedReason"; const v34 = o.blacklistedReason;
      let o29: unknown = null;
      if (v34 !== undefined && v34 !== null) {
        if (typeof v34 !== 'string') throw typeMismatch('a text', v34);
        o29 = v34;
      }
      at = "files"; const v35 = o.files;
      if (!Array.isArray(v35)) throw typeMismatch('a list', v35);
      const l30 = new Array<unknown>(v35.length);
      let i31 = 0;
      try {
        for (; i31 < v35.length; i31++) {
          const e32: unknown = v35[i31];
          const r33 = n10(e32);
          l30[i31] = r33;
        }
      } catch (error) {
        throw locate(error, i31);
      }
      at = "streamingPlaylists"; const v36 = o.streamingPlaylists;
      if (!Array.isArray(v36)) throw typeMismatch('a list', v36);
      const l34 = new Array<unknown>(v36.length);
      let i35 = 0;
      try {
        for (; i35 < v36.length; i35++) {
          const e36: unknown = v36[i35];
          const r37 = n11(e36);
          l34[i35] = r37;
        }
      } catch (error) {
        throw locate(error, i35);
      }
      at = "support"; const v37 = o.support;
      let o38: unknown = null;
      if (v37 !== undefined && v37 !== null) {
        if (typeof v37 !== 'string') throw typeMismatch('a text', v37);
        o38 = v37;
      }
      at = "tags"; const v38 = o.tags;
      if (!Array.isArray(v38)) throw typeMismatch('a list', v38);
      const l39 = new Array<unknown>(v38.length);
      let i40 = 0;
      try {
        for (; i40 < v38.length; i40++) {
          const e41: unknown = v38[i40];
          if (typeof e41 !== 'string') throw typeMismatch('a text', e41);
          l39[i40] = e41;
        }
      } catch (error) {
        throw locate(error, i40);
      }
      at = "commentsEnabled"; const v39 = o.commentsEnabled;
      let o42: unknown = null;
      if (v39 !== undefined && v39 !== null) {
        if (typeof v39 !== 'boolean') throw typeMismatch('a boolean', v39);
        o42 = v39;
      }
      at = "commentsPolicy"; const v40 = o.commentsPolicy;
      let o43: unknown = null;
      if (v40 !== undefined && v40 !== null) {
        const r44 = n12(v40);
        o43 = r44;
      }
      at = "recommendationScope"; const v41 = o.recommendationScope;
      let o45: unknown = null;
      if (v41 !== undefined && v41 !== null) {
        const r46 = n13(v41);
        o45 = r46;
      }
      at = "downloadEnabled"; const v42 = o.downloadEnabled;
      if (typeof v42 !== 'boolean') throw typeMismatch('a boolean', v42);
      at = "waitTranscoding"; const v43 = o.waitTranscoding;
      if (typeof v43 !== 'boolean') throw typeMismatch('a boolean', v43);
      at = "inputFileUpdatedAt"; const v44 = o.inputFileUpdatedAt;
      let o47: unknown = null;
      if (v44 !== undefined && v44 !== null) {
        if (typeof v44 !== 'string') throw typeMismatch('a date-time text', v44);
        const d48 = parseDateTime(v44);
        o47 = d48;
      }
      at = "nsfwFlags"; const v45 = o.nsfwFlags;
      let o49: unknown = null;
      if (v45 !== undefined && v45 !== null) {
        if (typeof v45 !== 'number' || !Number.isFinite(v45)) throw typeMismatch('a number', v45);
        o49 = Math.trunc(v45) + 0;
      }
      at = "nsfwSummary"; const v46 = o.nsfwSummary;
      let o50: unknown = null;
      if (v46 !== undefined && v46 !== null) {
        if (typeof v46 !== 'string') throw typeMismatch('a text', v46);
        o50 = v46;
      }
      at = "state"; const v47 = o.state;
      const r51 = n14(v47);
      at = "trackerUrls"; const v48 = o.trackerUrls;
      if (!Array.isArray(v48)) throw typeMismatch('a list', v48);
      const l52 = new Array<unknown>(v48.length);
      let i53 = 0;
      try {
        for (; i53 < v48.length; i53++) {
          const e54: unknown = v48[i53];
          if (typeof e54 !== 'string') throw typeMismatch('a text', e54);
          l52[i53] = e54;
        }
      } catch (error) {
        throw locate(error, i53);
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, r0, r1, r2, r3, v8, o4, o5, v11, Math.trunc(v12) + 0, o6, Math.trunc(v14) + 0, o7, Math.trunc(v16) + 0, Math.trunc(v17) + 0, o8, o9, o10, d11, d12, d13, o14, v25, r16, r17, v28, o18, o20, o25, o27, v33, o29, l30, l34, o38, l39, o42, o43, o45, v42, v43, o47, o49, o50, r51, l52));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read102: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown) {
    this.id = a0;
    this.resolution = a1;
    this.size = a2;
    this.torrentUrl = a3;
    this.torrentDownloadUrl = a4;
    this.fileUrl = a5;
    this.fileDownloadUrl = a6;
    this.fps = a7;
    this.metadataUrl = a8;
    this.magnetUri = a9;
    this.hasAudio = a10;
    this.hasVideo = a11;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "resolution"; const v1 = o.resolution;
      const r0 = n0(v1);
      at = "size"; const v2 = o.size;
      if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
      at = "torrentUrl"; const v3 = o.torrentUrl;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "torrentDownloadUrl"; const v4 = o.torrentDownloadUrl;
      if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
      at = "fileUrl"; const v5 = o.fileUrl;
      if (typeof v5 !== 'string') throw typeMismatch('a text', v5);
      at = "fileDownloadUrl"; const v6 = o.fileDownloadUrl;
      if (typeof v6 !== 'string') throw typeMismatch('a text', v6);
      at = "fps"; const v7 = o.fps;
      if (typeof v7 !== 'number' || !Number.isFinite(v7)) throw typeMismatch('a number', v7);
      at = "metadataUrl"; const v8 = o.metadataUrl;
      let o1: unknown = null;
      if (v8 !== undefined && v8 !== null) {
        if (typeof v8 !== 'string') throw typeMismatch('a text', v8);
        o1 = v8;
      }
      at = "magnetUri"; const v9 = o.magnetUri;
      let o2: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
        o2 = v9;
      }
      at = "hasAudio"; const v10 = o.hasAudio;
      let o3: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        if (typeof v10 !== 'boolean') throw typeMismatch('a boolean', v10);
        o3 = v10;
      }
      at = "hasVideo"; const v11 = o.hasVideo;
      let o4: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'boolean') throw typeMismatch('a boolean', v11);
        o4 = v11;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, r0, Math.trunc(v2) + 0, v3, v4, v5, v6, Math.trunc(v7) + 0, o1, o2, o3, o4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read103: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.id = a0;
    this.video = a1;
    this.torrentName = a2;
    this.magnetUri = a3;
    this.targetUrl = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "video"; const v1 = o.video;
      let o0: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        const r1 = n0(v1);
        o0 = r1;
      }
      at = "torrentName"; const v2 = o.torrentName;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
        o2 = v2;
      }
      at = "magnetUri"; const v3 = o.magnetUri;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
        o3 = v3;
      }
      at = "targetUrl"; const v4 = o.targetUrl;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a text', v4);
        o4 = v4;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, o0, o2, o3, o4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read104: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.shortUUID = a2;
    this.name = a3;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "shortUUID"; const v2 = o.shortUUID;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "name"; const v3 = o.name;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read105: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.id = a0;
    this.position = a1;
    this.startTimestamp = a2;
    this.stopTimestamp = a3;
    this.type = a4;
    this.video = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "position"; const v1 = o.position;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "startTimestamp"; const v2 = o.startTimestamp;
      let o0: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o0 = Math.trunc(v2) + 0;
      }
      at = "stopTimestamp"; const v3 = o.stopTimestamp;
      let o1: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
        o1 = Math.trunc(v3) + 0;
      }
      at = "type"; const v4 = o.type;
      let o2: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
        o2 = Math.trunc(v4) + 0;
      }
      at = "video"; const v5 = o.video;
      let o3: unknown = null;
      if (v5 !== undefined && v5 !== null) {
        const r4 = n0(v5);
        o3 = r4;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, o0, o1, o2, o3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read106: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown) {
    this.strategy = a0;
    this.totalSize = a1;
    this.totalUsed = a2;
    this.totalVideoFiles = a3;
    this.totalVideos = a4;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "strategy"; const v0 = o.strategy;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
        o0 = v0;
      }
      at = "totalSize"; const v1 = o.totalSize;
      let o1: unknown = null;
      if (v1 !== undefined && v1 !== null) {
        if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
        o1 = Math.trunc(v1) + 0;
      }
      at = "totalUsed"; const v2 = o.totalUsed;
      let o2: unknown = null;
      if (v2 !== undefined && v2 !== null) {
        if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
        o2 = Math.trunc(v2) + 0;
      }
      at = "totalVideoFiles"; const v3 = o.totalVideoFiles;
      let o3: unknown = null;
      if (v3 !== undefined && v3 !== null) {
        if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
        o3 = Math.trunc(v3) + 0;
      }
      at = "totalVideos"; const v4 = o.totalVideos;
      let o4: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'number' || !Number.isFinite(v4)) throw typeMismatch('a number', v4);
        o4 = Math.trunc(v4) + 0;
      }
      return Object.freeze(new Construct(o0, o1, o2, o3, o4));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read107: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.isoCode = a0;
    this.viewers = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "isoCode"; const v0 = o.isoCode;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "viewers"; const v1 = o.viewers;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(v0, Math.trunc(v1) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read108: ReaderFactory = ({ prototype, customs }) => {
  const [c0, c1] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown) {
    this.averageWatchTime = a0;
    this.totalWatchTime = a1;
    this.totalViewers = a2;
    this.viewersPeak = a3;
    this.viewersPeakDate = a4;
    this.countries = a5;
    this.subdivisions = a6;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "averageWatchTime"; const v0 = o.averageWatchTime;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "totalWatchTime"; const v1 = o.totalWatchTime;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "totalViewers"; const v2 = o.totalViewers;
      if (typeof v2 !== 'number' || !Number.isFinite(v2)) throw typeMismatch('a number', v2);
      at = "viewersPeak"; const v3 = o.viewersPeak;
      if (typeof v3 !== 'number' || !Number.isFinite(v3)) throw typeMismatch('a number', v3);
      at = "viewersPeakDate"; const v4 = o.viewersPeakDate;
      let o0: unknown = null;
      if (v4 !== undefined && v4 !== null) {
        if (typeof v4 !== 'string') throw typeMismatch('a date-time text', v4);
        const d1 = parseDateTime(v4);
        o0 = d1;
      }
      at = "countries"; const v5 = o.countries;
      const x2 = c0.read(v5);
      at = "subdivisions"; const v6 = o.subdivisions;
      const x3 = c1.read(v6);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, Math.trunc(v2) + 0, Math.trunc(v3) + 0, o0, x2, x3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read109: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.second = a0;
    this.retentionPercent = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "second"; const v0 = o.second;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "retentionPercent"; const v1 = o.retentionPercent;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read110: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown) {
    this.data = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "data"; const v0 = o.data;
      const x0 = c0.read(v0);
      return Object.freeze(new Construct(x0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read111: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.name = a0;
    this.viewers = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "name"; const v0 = o.name;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "viewers"; const v1 = o.viewers;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(v0, Math.trunc(v1) + 0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read112: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.date = a0;
    this.value = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "date"; const v0 = o.date;
      const x0 = c0.read(v0);
      at = "value"; const v1 = o.value;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      return Object.freeze(new Construct(x0, v1));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read113: ReaderFactory = ({ prototype, customs }) => {
  const [c0] = customs;
  function Make(this: Wire, a0: unknown, a1: unknown) {
    this.groupInterval = a0;
    this.data = a1;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "groupInterval"; const v0 = o.groupInterval;
      if (typeof v0 !== 'string') throw typeMismatch('a text', v0);
      at = "data"; const v1 = o.data;
      const x0 = c0.read(v1);
      return Object.freeze(new Construct(v0, x0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read114: ReaderFactory = ({ prototype, records }) => {
  const [n0] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown) {
    this.id = a0;
    this.type = a1;
    this.playlistUrl = a2;
    this.segmentsSha256Url = a3;
    this.redundancies = a4;
    this.files = a5;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "type"; const v1 = o.type;
      if (typeof v1 !== 'number' || !Number.isFinite(v1)) throw typeMismatch('a number', v1);
      at = "playlistUrl"; const v2 = o.playlistUrl;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "segmentsSha256Url"; const v3 = o.segmentsSha256Url;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "redundancies"; const v4 = o.redundancies;
      if (!Array.isArray(v4)) throw typeMismatch('a list', v4);
      const l0 = new Array<unknown>(v4.length);
      let i1 = 0;
      try {
        for (; i1 < v4.length; i1++) {
          const e2: unknown = v4[i1];
          if (e2 === undefined) throw typeMismatch('a value', e2);
          l0[i1] = e2;
        }
      } catch (error) {
        throw locate(error, i1);
      }
      at = "files"; const v5 = o.files;
      if (!Array.isArray(v5)) throw typeMismatch('a list', v5);
      const l3 = new Array<unknown>(v5.length);
      let i4 = 0;
      try {
        for (; i4 < v5.length; i4++) {
          const e5: unknown = v5[i4];
          const r6 = n0(e5);
          l3[i4] = r6;
        }
      } catch (error) {
        throw locate(error, i4);
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, Math.trunc(v1) + 0, v2, v3, l0, l3));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read115: ReaderFactory = ({ prototype }) => {
  function Make(this: Wire, a0: unknown) {
    this.currentTime = a0;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "currentTime"; const v0 = o.currentTime;
      let o0: unknown = null;
      if (v0 !== undefined && v0 !== null) {
        if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
        o0 = Math.trunc(v0) + 0;
      }
      return Object.freeze(new Construct(o0));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

const read116: ReaderFactory = ({ prototype, records }) => {
  const [n0, n1, n2, n3, n4, n5, n6, n7, n8, n9, n10] = records;
  function Make(this: Wire, a0: unknown, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown, a6: unknown, a7: unknown, a8: unknown, a9: unknown, a10: unknown, a11: unknown, a12: unknown, a13: unknown, a14: unknown, a15: unknown, a16: unknown, a17: unknown, a18: unknown, a19: unknown, a20: unknown, a21: unknown, a22: unknown, a23: unknown, a24: unknown, a25: unknown, a26: unknown, a27: unknown, a28: unknown, a29: unknown, a30: unknown, a31: unknown, a32: unknown, a33: unknown, a34: unknown, a35: unknown) {
    this.id = a0;
    this.uuid = a1;
    this.shortUUID = a2;
    this.name = a3;
    this.category = a4;
    this.licence = a5;
    this.language = a6;
    this.privacy = a7;
    this.nsfw = a8;
    this.truncatedDescription = a9;
    this.description = a10;
    this.isLocal = a11;
    this.duration = a12;
    this.aspectRatio = a13;
    this.views = a14;
    this.viewers = a15;
    this.likes = a16;
    this.dislikes = a17;
    this.thumbnailPath = a18;
    this.previewPath = a19;
    this.embedPath = a20;
    this.createdAt = a21;
    this.updatedAt = a22;
    this.publishedAt = a23;
    this.originallyPublishedAt = a24;
    this.isLive = a25;
    this.account = a26;
    this.channel = a27;
    this.url = a28;
    this.userHistory = a29;
    this.state = a30;
    this.thumbnails = a31;
    this.aiUsage = a32;
    this.commercialContent = a33;
    this.blacklisted = a34;
    this.blacklistedReason = a35;
  }
  Make.prototype = prototype;
  const Construct = Make as unknown as new (...values: unknown[]) => object;
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw typeMismatch('an object', json);
    const o = json as Wire;
    let at = "";
    try {
      at = "id"; const v0 = o.id;
      if (typeof v0 !== 'number' || !Number.isFinite(v0)) throw typeMismatch('a number', v0);
      at = "uuid"; const v1 = o.uuid;
      if (typeof v1 !== 'string') throw typeMismatch('a text', v1);
      at = "shortUUID"; const v2 = o.shortUUID;
      if (typeof v2 !== 'string') throw typeMismatch('a text', v2);
      at = "name"; const v3 = o.name;
      if (typeof v3 !== 'string') throw typeMismatch('a text', v3);
      at = "category"; const v4 = o.category;
      const r0 = n0(v4);
      at = "licence"; const v5 = o.licence;
      const r1 = n1(v5);
      at = "language"; const v6 = o.language;
      const r2 = n2(v6);
      at = "privacy"; const v7 = o.privacy;
      const r3 = n3(v7);
      at = "nsfw"; const v8 = o.nsfw;
      if (typeof v8 !== 'boolean') throw typeMismatch('a boolean', v8);
      at = "truncatedDescription"; const v9 = o.truncatedDescription;
      let o4: unknown = null;
      if (v9 !== undefined && v9 !== null) {
        if (typeof v9 !== 'string') throw typeMismatch('a text', v9);
        o4 = v9;
      }
      at = "description"; const v10 = o.description;
      let o5: unknown = null;
      if (v10 !== undefined && v10 !== null) {
        if (typeof v10 !== 'string') throw typeMismatch('a text', v10);
        o5 = v10;
      }
      at = "isLocal"; const v11 = o.isLocal;
      let o6: unknown = null;
      if (v11 !== undefined && v11 !== null) {
        if (typeof v11 !== 'boolean') throw typeMismatch('a boolean', v11);
        o6 = v11;
      }
      at = "duration"; const v12 = o.duration;
      if (typeof v12 !== 'number' || !Number.isFinite(v12)) throw typeMismatch('a number', v12);
      at = "aspectRatio"; const v13 = o.aspectRatio;
      let o7: unknown = null;
      if (v13 !== undefined && v13 !== null) {
        if (typeof v13 !== 'number' || !Number.isFinite(v13)) throw typeMismatch('a number', v13);
        o7 = v13;
      }
      at = "views"; const v14 = o.views;
      if (typeof v14 !== 'number' || !Number.isFinite(v14)) throw typeMismatch('a number', v14);
      at = "viewers"; const v15 = o.viewers;
      let o8: unknown = null;
      if (v15 !== undefined && v15 !== null) {
        if (typeof v15 !== 'number' || !Number.isFinite(v15)) throw typeMismatch('a number', v15);
        o8 = Math.trunc(v15) + 0;
      }
      at = "likes"; const v16 = o.likes;
      if (typeof v16 !== 'number' || !Number.isFinite(v16)) throw typeMismatch('a number', v16);
      at = "dislikes"; const v17 = o.dislikes;
      if (typeof v17 !== 'number' || !Number.isFinite(v17)) throw typeMismatch('a number', v17);
      at = "thumbnailPath"; const v18 = o.thumbnailPath;
      let o9: unknown = null;
      if (v18 !== undefined && v18 !== null) {
        if (typeof v18 !== 'string') throw typeMismatch('a text', v18);
        o9 = v18;
      }
      at = "previewPath"; const v19 = o.previewPath;
      let o10: unknown = null;
      if (v19 !== undefined && v19 !== null) {
        if (typeof v19 !== 'string') throw typeMismatch('a text', v19);
        o10 = v19;
      }
      at = "embedPath"; const v20 = o.embedPath;
      let o11: unknown = null;
      if (v20 !== undefined && v20 !== null) {
        if (typeof v20 !== 'string') throw typeMismatch('a text', v20);
        o11 = v20;
      }
      at = "createdAt"; const v21 = o.createdAt;
      if (typeof v21 !== 'string') throw typeMismatch('a date-time text', v21);
      const d12 = parseDateTime(v21);
      at = "updatedAt"; const v22 = o.updatedAt;
      if (typeof v22 !== 'string') throw typeMismatch('a date-time text', v22);
      const d13 = parseDateTime(v22);
      at = "publishedAt"; const v23 = o.publishedAt;
      if (typeof v23 !== 'string') throw typeMismatch('a date-time text', v23);
      const d14 = parseDateTime(v23);
      at = "originallyPublishedAt"; const v24 = o.originallyPublishedAt;
      let o15: unknown = null;
      if (v24 !== undefined && v24 !== null) {
        if (typeof v24 !== 'string') throw typeMismatch('a date-time text', v24);
        const d16 = parseDateTime(v24);
        o15 = d16;
      }
      at = "isLive"; const v25 = o.isLive;
      if (typeof v25 !== 'boolean') throw typeMismatch('a boolean', v25);
      at = "account"; const v26 = o.account;
      const r17 = n4(v26);
      at = "channel"; const v27 = o.channel;
      const r18 = n5(v27);
      at = "url"; const v28 = o.url;
      if (typeof v28 !== 'string') throw typeMismatch('a text', v28);
      at = "userHistory"; const v29 = o.userHistory;
      let o19: unknown = null;
      if (v29 !== undefined && v29 !== null) {
        const r20 = n6(v29);
        o19 = r20;
      }
      at = "state"; const v30 = o.state;
      let o21: unknown = null;
      if (v30 !== undefined && v30 !== null) {
        const r22 = n7(v30);
        o21 = r22;
      }
      at = "thumbnails"; const v31 = o.thumbnails;
      let o23: unknown = null;
      if (v31 !== undefined && v31 !== null) {
        if (!Array.isArray(v31)) throw typeMismatch('a list', v31);
        const l24 = new Array<unknown>(v31.length);
        let i25 = 0;
        try {
          for (; i25 < v31.length; i25++) {
            const e26: unknown = v31[i25];
            const r27 = n8(e26);
            l24[i25] = r27;
          }
        } catch (error) {
          throw locate(error, i25);
        }
        o23 = l24;
      }
      at = "aiUsage"; const v32 = o.aiUsage;
      let o28: unknown = null;
      if (v32 !== undefined && v32 !== null) {
        const r29 = n9(v32);
        o28 = r29;
      }
      at = "commercialContent"; const v33 = o.commercialContent;
      let o30: unknown = null;
      if (v33 !== undefined && v33 !== null) {
        const r31 = n10(v33);
        o30 = r31;
      }
      at = "blacklisted"; const v34 = o.blacklisted;
      let o32: unknown = null;
      if (v34 !== undefined && v34 !== null) {
        if (typeof v34 !== 'boolean') throw typeMismatch('a boolean', v34);
        o32 = v34;
      }
      at = "blacklistedReason"; const v35 = o.blacklistedReason;
      let o33: unknown = null;
      if (v35 !== undefined && v35 !== null) {
        if (typeof v35 !== 'string') throw typeMismatch('a text', v35);
        o33 = v35;
      }
      return Object.freeze(new Construct(Math.trunc(v0) + 0, v1, v2, v3, r0, r1, r2, r3, v8, o4, o5, o6, Math.trunc(v12) + 0, o7, Math.trunc(v14) + 0, o8, Math.trunc(v16) + 0, Math.trunc(v17) + 0, o9, o10, o11, d12, d13, d14, o15, v25, r17, r18, v28, o19, o21, o23, o28, o30, o32, o33));
    } catch (error) {
      throw locate(error, at);
    }
  };
};

export const generatedReaders: { readonly [signature: string]: ReaderFactory } = {
  "AbuseCommentNotification{threadId:int,video:record}": read0,
  "AbuseNotification{id:int,state:custom,video:optional(record),comment:optional(record),account:optional(record)}": read1,
  "AccountDetails{id:int,url:text,name:text,host:text,hostRedundancyAllowed:optional(bool),followingCount:int,followersCount:int,createdAt:dateTime,displayName:text,updatedAt:dateTime,avatars:list(record),description:optional(text),userId:optional(int)}": read2,
  "Account{id:int,url:text,name:text,host:text,displayName:text,avatars:list(record)}": read3,
  "ActorFollowNotification{id:int,follower:record,state:custom,following:record}": read4,
  "ActorImage{width:optional(int),fileUrl:optional(text),createdAt:dateTime,updatedAt:dateTime}": read5,
  "ActorInfo{id:int,displayName:text,name:text,host:text,avatars:list(record),avatar:optional(record)}": read6,
  "AvatarInfo{width:optional(int),fileUrl:text}": read7,
  "CaptionsLanguage{id:text,label:optional(text)}": read8,
  "Captions{language:record,automaticallyGenerated:optional(bool),captionPath:optional(text),updatedAt:dateTime,fileUrl:optional(text),m3u8Url:optional(text)}": read9,
  "ChannelActivityActionObject{action@id:custom,label!:text}": read10,
  "ChannelActivityChannelSync{id!:real,externalChannelUrl:optional(text)}": read11,
  "ChannelActivityPlaylist{id!:real,name:text,uuid!:optional(text),shortUUID!:optional(text),url!:optional(text)}": read12,
  "ChannelActivityTargetTypeObject{targetType@id:custom,label!:text}": read13,
  "ChannelActivityVideoImport{id!:real,name:text,uuid!:optional(text),shortUUID!:optional(text),url!:optional(text),targetUrl:optional(text)}": read14,
  "ChannelActivityVideo{id!:real,name:text,uuid!:optional(text),shortUUID!:optional(text),url!:optional(text),isLive!:optional(bool)}": read15,
  "ChannelActivity{id!:real,account:optional(record),action:record,targetType:record,video:optional(record),playlist:optional(record),channelSync:optional(record),videoImport:optional(record),createdAt:dateTime}": read16,
  "Chapter{timecode:int,title:text}": read17,
  "ClientScriptJSON{script:text,scopes:list(custom)}": read18,
  "Collaborator{id:int,account:record,updatedAt:dateTime,createdAt:dateTime,state:custom}": read19,
  "CommentNotification{id:int,threadId:int,account:record,video:record}": read20,
  "ConfigAutoBlacklist{videos:record}": read21,
  "ConfigAvatar{file:record}": read22,
  "ConfigBanner{file:record}": read22,
  "ConfigClient{videos:record,menu:record}": read23,
  "ConfigContactForm{enabled:bool}": read24,
  "ConfigDefaults{publish:record,p2p:record,player:record}": read25,
  "ConfigEmail{enabled:bool}": read24,
  "ConfigExportUsers{enabled:bool,exportExpiration:int,maxUserVideoQuota:int}": read26,
  "ConfigExport{users:record}": read27,
  "ConfigFederation{enabled:bool}": read24,
  "ConfigFieldPassword{minLength:int,maxLength:int}": read28,
  "ConfigFieldsConstraints{users:record}": read27,
  "ConfigFieldsUsers{password:record}": read29,
  "ConfigFileSize{max:int}": read30,
  "ConfigFile{size:record,extensions:list(text)}": read31,
  "ConfigImportHttp{enabled:bool}": read24,
  "ConfigImportTorrent{enabled:bool}": read24,
  "ConfigImportUsers{enabled:bool}": read24,
  "ConfigImportVideos{http:record,torrent:record}": read32,
  "ConfigImport{videos:record,videoChannelSynchronization:record,users:record}": read33,
  "ConfigInstance{name:text,shortDescription:text,isNSFW:bool,defaultNSFWPolicy:text,defaultClientRoute:text,avatars:optional(list(record)),banners:optional(list(record))}": read34,
  "ConfigLatencySetting{enabled:bool}": read24,
  "ConfigLiveTranscoding{enabled:bool,remoteRunners:record,enabledResolutions:list(int),profile:text,availableProfiles:list(text)}": read35,
  "ConfigLive{enabled:bool,allowReplay:bool,latencySetting:record,maxDuration:int,maxInstanceLives:int,maxUserLives:int,transcoding:record,rtmp:record}": read36,
  "ConfigLogin{redirectOnSingleExternalAuth:bool}": read37,
  "ConfigMenu{login:record}": read38,
  "ConfigMiniature{preferAuthorDisplayName:bool}": read39,
  "ConfigOfUsers{enabled:bool}": read24,
  "ConfigP2PEmbed{enabled:bool}": read24,
  "ConfigP2PWebapp{enabled:bool}": read24,
  "ConfigP2P{webapp:record,embed:record}": read40,
  "ConfigPlayer{theme:optional(text),autoPlay:bool}": read41,
  "ConfigPlugin{registered:list(record),registeredExternalAuths:list(record),registeredIdAndPassAuths:list(record)}": read42,
  "ConfigPublish{downloadEnabled:bool,commentsPolicy:int,recommendationScope:optional(int),privacy:int,licence:optional(int)}": read43,
  "ConfigRemoteRunners{enabled:bool}": read24,
  "ConfigRemoteUri{users:bool,anonymous:bool}": read44,
  "ConfigResumableUpload{maxChunkSize:int}": read45,
  "ConfigRtmp{port:int}": read46,
  "ConfigSearchIndex{enabled:bool,url:text,disableLocalSearch:bool,isDefaultSearch:bool}": read47,
  "ConfigSearch{remoteUri:record,searchIndex:record}": read48,
  "ConfigServer{serverVersion:text,client:record,instance:record,search:record,avatar:record,banner:record,video:record,videoCaption:record,user:record,import:record,live:record,defaults:record,signup:record,storyboards:record,views:record,fieldsConstraints:optional(record),plugin:record,transcoding:optional(record),autoBlacklist:optional(record),videoStudio:optional(record),videoFile:optional(record),videoTranscription:optional(record),export:optional(record),federation:optional(record),videoChannels:optional(record),email:optional(record),contactForm:optional(record),theme:optional(record)}": read49,
  "ConfigSignup{allowed:bool,allowedForCurrentIP:bool,requiresEmailVerification:bool,requiresApproval:optional(bool),minimumAge:int}": read50,
  "ConfigStoryboards{enabled:bool,remoteRunners:optional(record)}": read51,
  "ConfigThemeBuiltIn{name:text}": read52,
  "ConfigThemeRegistered{npmName:text,name:text,version:text,description:text,css:list(text)}": read53,
  "ConfigTheme{registered:list(record),default:text,builtIn:list(record)}": read54,
  "ConfigTranscodingHls{enabled:bool}": read24,
  "ConfigTranscodingWebVideos{enabled:bool}": read24,
  "ConfigTranscoding{remoteRunners:record,hls:record,webVideos@web_videos:record,enabledResolutions:list(int),profile:text,availableProfiles:list(text)}": read55,
  "ConfigUser{videoQuota:int,videoQuotaDaily:int}": read56,
  "ConfigVideoCaption{file:record}": read22,
  "ConfigVideoChannelSynchronization{enabled:bool}": read24,
  "ConfigVideoChannels{maxPerUser:int}": read57,
  "ConfigVideoFileConfig{update:record}": read58,
  "ConfigVideoFileUpdate{enabled:bool}": read24,
  "ConfigVideoFile{extensions:list(text)}": read59,
  "ConfigVideoStudio{enabled:bool,remoteRunners:record}": read60,
  "ConfigVideoTranscription{enabled:bool,remoteRunners:record}": read60,
  "ConfigVideoViews{watchingInterval:record}": read61,
  "ConfigVideosBlacklist{ofUsers:record}": read62,
  "ConfigVideos{miniature:record,resumableUpload:record}": read63,
  "ConfigVideo{image:record,file:record}": read64,
  "ConfigViews{videos:record}": read21,
  "ConfigWatchingInterval{anonymous:optional(int),users:int}": read65,
  "CurrentPlatformModel{name:text,shortDescription:text,description:text,terms:text,codeOfConduct:text,hardwareInformation:text,creationReason:text,moderationInformation:text,administrator:text,maintenanceLifetime:text,businessModel:text,languages:list(text),categories:list(rawJson),banners:list(record),avatars:list(record),host:text}": read66,
  "FollowingInfo{type:custom,name:text,displayName:text,host:text}": read67,
  "LiveStream{rtmpUrl:optional(text),rtmpsUrl:optional(text),streamKey:optional(text),saveReplay:optional(bool),replaySettings:optional(record),permanentLive:optional(bool),latencyMode:optional(int),schedules:optional(list(record))}": read68,
  "LiveVideoEventPayload{videoId:int,state:optional(text),viewers:optional(int)}": read69,
  "NotificationVideo{id:int,uuid:text,shortUUID:text,name:text,channel:record}": read70,
  "OwnerVideoCommentVideo{id:int,uuid:text,name:text}": read71,
  "OwnerVideoComment{id:int,text:text,createdAt:dateTime,updatedAt:optional(dateTime),account:optional(record),video:record,heldForReview:custom,automaticTags:custom}": read72,
  "PlatformAPI{name:text,shortDescription:text,description:text,terms:text,codeOfConduct:text,hardwareInformation:text,creationReason:text,moderationInformation:text,administrator:text,maintenanceLifetime:text,businessModel:text,languages:list(text),categories:list(rawJson),banners:list(record),avatars:list(record)}": read73,
  "PlatformImage{width:int,url:text}": read74,
  "PlatformQDR{id:int,host:text,name:text,shortDescription:optional(text),version:text,categories:list(int),defaultNSFWPolicy:optional(text),isNSFW:optional(bool),avatars:list(record),banners:list(record),totalUsers:int,totalVideos:int,totalLocalVideos:int,totalInstanceFollowers:int,totalInstanceFollowing:int,country:optional(text),health:int,createdAt:dateTime}": read75,
  "PlaylistElement{playlistElementId:int,playlistId:int,startTimestamp:optional(int),stopTimestamp:optional(int)}": read76,
  "PlaylistPrivacyDetail{id:int,label:text}": read77,
  "PlaylistTypeDetail{id:custom,label:text}": read78,
  "Playlist{id:int,uuid:text,shortUUID:text,displayName:text,description:optional(text),isLocal:bool,type:record,privacy:record,thumbnailPath:optional(text),embedPath:optional(text),createdAt:dateTime,updatedAt:dateTime,videosLength:int,ownerAccount:record,videoChannel:optional(record)}": read79,
  "PluginNotification{name:text,type:custom,latestVersion:text}": read80,
  "QuivoNotification{latestVersion:text}": read81,
  "RegisteredExternalAuthConfig{npmName:text,name:text,version:text,authName:text,authDisplayName:text}": read82,
  "RegisteredIdAndPassAuthConfig{npmName:text,name:text,version:text,authName:text,weight:int}": read83,
  "RegistrationNotification{id:int,username:text}": read84,
  "RegistrationStateInfo{id:int,label:text}": read77,
  "ReplaySettings{privacy:optional(int)}": read85,
  "Role{id:int,label:text}": read77,
  "Schedule{startAt:optional(dateTime)}": read86,
  "ServerConfigPlugin{name:text,npmName:text,version:text,description:text,clientScripts:map(record)}": read87,
  "ServerStats{totalUsers:optional(int),totalDailyActiveUsers:optional(int),totalWeeklyActiveUsers:optional(int),totalMonthlyActiveUsers:optional(int),totalModerators:optional(int),totalAdmins:optional(int),totalLocalVideos:optional(int),totalLocalVideoViews:optional(int),totalLocalVideoDownloads:optional(int),totalLocalVideoComments:optional(int),totalLocalVideoFilesSize:optional(int),totalVideos:optional(int),totalVideoComments:optional(int),totalLocalVideoChannels:optional(int),totalLocalDailyActiveVideoChannels:optional(int),totalLocalWeeklyActiveVideoChannels:optional(int),totalLocalMonthlyActiveVideoChannels:optional(int),totalLocalPlaylists:optional(int),totalInstanceFollowers:optional(int),totalInstanceFollowing:optional(int),videosRedundancy:optional(list(record)),totalActivityPubMessagesProcessed:optional(int),totalActivityPubMessagesSuccesses:optional(int),totalActivityPubMessagesErrors:optional(int),activityPubMessagesProcessedPerSecond:optional(real),totalActivityPubMessagesWaiting:optional(int),averageRegistrationRequestResponseTimeMs:optional(real),totalRegistrationRequestsProcessed:optional(int),totalRegistrationRequests:optional(int),averageAbuseResponseTimeMs:optional(real),totalAbusesProcessed:optional(int),totalAbuses:optional(int)}": read88,
  "Storyboard{spriteDuration:int,spriteHeight:int,spriteWidth:int,totalHeight:int,totalWidth:int,fileUrl:text}": read89,
  "ThumbnailImage{width:int,fileUrl:text,height:int,aspectRatio:text}": read90,
  "UserNotification{id:int,type:custom,read:bool,video:optional(record),videoImport:optional(record),comment:optional(record),abuse:optional(record),videoBlacklist:optional(record),account:optional(record),actorFollow:optional(record),plugin:optional(record),quivo:optional(record),registration:optional(record),videoCaption:optional(record),createdAt:dateTime,updatedAt:dateTime}": read91,
  "UserRegistration{id:optional(int),state:record,registrationReason:optional(text),moderationResponse:optional(text),username:optional(text),email:optional(text),emailVerified:optional(bool),accountDisplayName:optional(text),channelHandle:optional(text),channelDisplayName:optional(text),createdAt:optional(dateTime),updatedAt:optional(dateTime)}": read92,
  "User{account:record,autoPlayNextVideo:bool,autoPlayNextVideoPlaylist:bool,autoPlayVideo:bool,blocked:bool,blockedReason:optional(text),createdAt:text,email:text,pendingEmail:optional(text),emailVerified:optional(bool),id:int,pluginAuth:optional(text),lastLoginDate:text,noInstanceConfigWarningModal:bool,noAccountSetupWarningModal:bool,noWelcomeModal:bool,role:record,adminFlags:optional(int),theme:text,username:text,videoChannels:list(record),videoQuota:int,videoQuotaDaily:int,videoLanguages:optional(list(text)),p2pEnabled:bool,aiUsagesHidden:optional(list(int)),videoCategories:optional(list(int)),videoLive:optional(text)}": read93,
  "VideoBlacklistNotification{id:int,video:record}": read94,
  "VideoCaptionNotification{id:int,video:record}": read94,
  "VideoChannelDetails{id:int,url:text,name:text,host:text,hostRedundancyAllowed:optional(bool),followingCount:int,followersCount:int,createdAt:dateTime,displayName:text,updatedAt:dateTime,avatars:list(record),banners:list(record),description:optional(text),support:optional(text),isLocal:bool,ownerAccount:optional(record),videosCount:optional(int)}": read95,
  "VideoChannel{id:int,url:text,name:text,host:text,displayName:text,avatars:list(record)}": read3,
  "VideoCommentThreadTree{comment:record,children:custom,totalChildren:custom}": read96,
  "VideoCommentThread{id:int,url:text,text:text,threadId:int,inReplyToCommentId:optional(int),videoId:int,createdAt:dateTime,updatedAt:dateTime,deletedAt:optional(dateTime),isDeleted:bool,account:optional(record),totalRepliesFromVideoAuthor:int,totalReplies:int,by:optional(text),isLocal:optional(bool)}": read97,
  "VideoConstant{label:text,description:optional(text),id:optional(custom)}": read98,
  "VideoConstant{label:text,description:optional(text),id:optional(int)}": read99,
  "VideoConstant{label:text,description:optional(text),id:optional(text)}": read100,
  "VideoDetails{id:int,uuid:text,shortUUID:text,name:text,category:record,licence:record,language:record,privacy:record,nsfw:bool,truncatedDescription:optional(text),description:optional(text),isLocal:bool,duration:int,aspectRatio:optional(real),views:int,viewers:optional(int),likes:int,dislikes:int,thumbnailPath:optional(text),previewPath:optional(text),embedPath:optional(text),createdAt:dateTime,updatedAt:dateTime,publishedAt:dateTime,originallyPublishedAt:optional(dateTime),isLive:bool,account:record,channel:record,url:text,userHistory:optional(record),thumbnails:optional(list(record)),aiUsage:optional(record),commercialContent:optional(record),blacklisted:bool,blacklistedReason:optional(text),files:list(record),streamingPlaylists:list(record),support:optional(text),tags:list(text),commentsEnabled:optional(bool),commentsPolicy:optional(record),recommendationScope:optional(record),downloadEnabled:bool,waitTranscoding:bool,inputFileUpdatedAt:optional(dateTime),nsfwFlags:optional(int),nsfwSummary:optional(text),state:record,trackerUrls:list(text)}": read101,
  "VideoFile{id:int,resolution:record,size:int,torrentUrl:text,torrentDownloadUrl:text,fileUrl:text,fileDownloadUrl:text,fps:int,metadataUrl:optional(text),magnetUri:optional(text),hasAudio:optional(bool),hasVideo:optional(bool)}": read102,
  "VideoImportNotification{id:int,video:optional(record),torrentName:optional(text),magnetUri:optional(text),targetUrl:optional(text)}": read103,
  "VideoInfo{id:int,uuid:text,shortUUID:text,name:text}": read104,
  "VideoPlaylistElement{id:int,position:int,startTimestamp:optional(int),stopTimestamp:optional(int),type:optional(int),video:optional(record)}": read105,
  "VideoRedundancyStats{strategy:optional(text),totalSize:optional(int),totalUsed:optional(int),totalVideoFiles:optional(int),totalVideos:optional(int)}": read106,
  "VideoStatsCountry{isoCode:text,viewers:int}": read107,
  "VideoStatsOverall{averageWatchTime:int,totalWatchTime:int,totalViewers:int,viewersPeak:int,viewersPeakDate:optional(dateTime),countries:custom,subdivisions:custom}": read108,
  "VideoStatsRetentionPoint{second:int,retentionPercent:real}": read109,
  "VideoStatsRetention{data:custom}": read110,
  "VideoStatsSubdivision{name:text,viewers:int}": read111,
  "VideoStatsTimeseriePoint{date:custom,value:real}": read112,
  "VideoStatsTimeserie{groupInterval:text,data:custom}": read113,
  "VideoStreamingPlaylist{id:int,type:int,playlistUrl:text,segmentsSha256Url:text,redundancies:list(rawJson),files:list(record)}": read114,
  "VideoUserHistory{currentTime:optional(int)}": read115,
  "Video{id:int,uuid:text,shortUUID:text,name:text,category:record,licence:record,language:record,privacy:record,nsfw:bool,truncatedDescription:optional(text),description:optional(text),isLocal:optional(bool),duration:int,aspectRatio:optional(real),views:int,viewers:optional(int),likes:int,dislikes:int,thumbnailPath:optional(text),previewPath:optional(text),embedPath:optional(text),createdAt:dateTime,updatedAt:dateTime,publishedAt:dateTime,originallyPublishedAt:optional(dateTime),isLive:bool,account:record,channel:record,url:text,userHistory:optional(record),state:optional(record),thumbnails:optional(list(record)),aiUsage:optional(record),commercialContent:optional(record),blacklisted:optional(bool),blacklistedReason:optional(text)}": read116,
};
