// The public templates of the stand-in backend and the material each one generates from. No
// language work happens here: a dialogue is put together from these fixed pieces.

export interface TemplateLine {
  /** 0 or 1: which of the two speakers says it. */
  speaker: 0 | 1;
  /** Key phrases stand between "**". */
  text: string;
}

export interface TemplateScene {
  title: string;
  description: string;
  lines: TemplateLine[];
}

export interface TemplateWord {
  word: string;
  phonetic: string;
  pos: string;
  meaning: string;
  example: string;
}

export interface TemplateMaterial {
  title: string;
  speakers: [{ name: string; label: string }, { name: string; label: string }];
  scenes: [TemplateScene, TemplateScene];
  words: TemplateWord[];
  patterns: { template: string; example: string; variables: string[] }[];
  places: string[];
  email: { title: string; scenario: string; subject: string; body: string };
  questions: { question: string; answer: string }[];
  abbreviations: { abbr: string; full: string }[];
  tip: string;
}

export interface PublicPrompt {
  id: string;
  name: string;
  description: string;
  category: string;
  template: string;
  createdAt: string;
  material: TemplateMaterial;
}

const SEEDED_AT = '2025-01-01T00:00:00.000Z';

export const PUBLIC_PROMPTS: readonly PublicPrompt[] = [
  {
    id: 'prompt-business-meeting',
    name: 'Business Meeting',
    description: 'A team meeting: agenda, updates, decisions and next steps',
    category: 'business',
    template: 'Write a workplace meeting between a manager and a team member.',
    createdAt: SEEDED_AT,
    material: {
      title: 'Weekly Team Meeting',
      speakers: [
        { name: 'Manager', label: 'Team lead' },
        { name: 'Engineer', label: 'Developer' },
      ],
      scenes: [
        {
          title: 'Opening the meeting',
          description: 'The manager starts the weekly meeting and asks for updates.',
          lines: [
            { speaker: 0, text: "Good morning, everyone. **Let's get started** with the updates." },
            { speaker: 1, text: 'Sure. **I have good news**: the release is on schedule.' },
            { speaker: 0, text: 'Great. **Are there any blockers** we should know about?' },
            { speaker: 1, text: 'Only one: we are **waiting on** the design review.' },
            { speaker: 0, text: "I'll **follow up** with the design team today." },
            { speaker: 1, text: 'Thanks. That would **keep us on track**.' },
            { speaker: 0, text: '**Let me know** if anything else comes up.' },
            { speaker: 1, text: 'Will do. **I will share** the test results by Friday.' },
          ],
        },
        {
          title: 'Agreeing on next steps',
          description: 'They decide who does what before the next meeting.',
          lines: [
            { speaker: 0, text: '**To sum up**, we ship on Monday if the review passes.' },
            { speaker: 1, text: '**Who will take care of** the release notes?' },
            { speaker: 0, text: "**I'll take care of it.** Can you prepare the demo?" },
            { speaker: 1, text: '**No problem.** I will have it ready by Thursday.' },
            { speaker: 0, text: "**Let's schedule** a short call on Thursday afternoon." },
            { speaker: 1, text: '**Works for me.** I will send an invitation.' },
            { speaker: 0, text: '**Thanks for your time**, everyone.' },
            { speaker: 1, text: '**See you on Thursday.**' },
          ],
        },
      ],
      words: [
        {
          word: 'agenda',
          phonetic: '/əˈdʒen.də/',
          pos: 'n.',
          meaning: 'the list of things to discuss',
          example: 'The first item on the agenda is the budget.',
        },
        {
          word: 'deadline',
          phonetic: '/ˈded.laɪn/',
          pos: 'n.',
          meaning: 'the time by which work must be done',
          example: 'We moved the deadline to Friday.',
        },
        {
          word: 'postpone',
          phonetic: '/pəʊstˈpəʊn/',
          pos: 'v.',
          meaning: 'to move to a later time',
          example: 'They postponed the launch by a week.',
        },
        {
          word: 'feasible',
          phonetic: '/ˈfiː.zə.bəl/',
          pos: 'adj.',
          meaning: 'possible to do',
          example: 'Is this plan feasible in two weeks?',
        },
        {
          word: 'accordingly',
          phonetic: '/əˈkɔː.dɪŋ.li/',
          pos: 'adv.',
          meaning: 'in a way that fits the situation',
          example: 'We will adjust the plan accordingly.',
        },
        {
          word: 'regarding',
          phonetic: '/rɪˈɡɑː.dɪŋ/',
          pos: 'prep.',
          meaning: 'about; concerning',
          example: 'I have a question regarding the budget.',
        },
      ],
      patterns: [
        {
          template: 'Could you [action] by [time]?',
          example: 'Could you send the report by Friday?',
          variables: ['action', 'time'],
        },
        {
          template: "I'll [action] and get back to you [when].",
          example: "I'll check the numbers and get back to you tomorrow.",
          variables: ['action', 'when'],
        },
      ],
      places: ['Team meetings', 'Project check-ins', 'Video calls with colleagues'],
      email: {
        title: 'Meeting follow-up',
        scenario: 'After the meeting, the manager sums up what was agreed.',
        subject: 'Follow-up: weekly team meeting',
        body: 'Hi team,\n\nThanks for your time today. To sum up: we ship on Monday if the review passes, and the demo is ready by Thursday.\n\nBest regards,\nAlex',
      },
      questions: [
        {
          question: 'How do I interrupt politely?',
          answer: 'Say "Sorry to interrupt, but…" and keep it short.',
        },
        {
          question: 'How do I disagree in a meeting?',
          answer: 'Try "I see your point, but have we considered…?"',
        },
      ],
      abbreviations: [
        { abbr: 'ASAP', full: 'as soon as possible' },
        { abbr: 'ETA', full: 'estimated time of arrival' },
        { abbr: 'FYI', full: 'for your information' },
      ],
      tip: 'Repeat the decisions at the end of a meeting: it avoids misunderstandings.',
    },
  },
  {
    id: 'prompt-customer-support',
    name: 'Customer Support',
    description: 'A customer calls support about a problem and gets it solved',
    category: 'service',
    template: 'Write a support call between a customer and a support agent.',
    createdAt: SEEDED_AT,
    material: {
      title: 'A Call to Customer Support',
      speakers: [
        { name: 'Customer', label: 'Caller' },
        { name: 'Support Agent', label: 'Agent' },
      ],
      scenes: [
        {
          title: 'Describing the problem',
          description: 'A customer explains that an order has not arrived.',
          lines: [
            { speaker: 1, text: 'Thank you for calling. **How can I help you** today?' },
            { speaker: 0, text: "Hi, **I'm calling about** an order that hasn't arrived." },
            { speaker: 1, text: "I'm sorry to hear that. **Could I have** your order number?" },
            { speaker: 0, text: "**Of course**, it's 4-5-7-2-1." },
            { speaker: 1, text: '**Let me check** that for you.' },
            { speaker: 0, text: '**Thank you.** It was due last Tuesday.' },
            { speaker: 1, text: 'I see it here. **It seems that** the parcel was delayed.' },
            { speaker: 0, text: '**Is there anything you can do** about it?' },
          ],
        },
        {
          title: 'Finding a solution',
          description: 'The agent offers a solution and closes the call.',
          lines: [
            { speaker: 1, text: '**I can offer** to send a replacement today.' },
            { speaker: 0, text: '**That would be great.** When will it arrive?' },
            { speaker: 1, text: '**It should arrive** within two working days.' },
            { speaker: 0, text: '**I appreciate your help.**' },
            { speaker: 1, text: '**Is there anything else** I can help you with?' },
            { speaker: 0, text: "**No, that's all**, thank you." },
            { speaker: 1, text: '**Have a nice day.**' },
            { speaker: 0, text: '**You too.** Goodbye.' },
          ],
        },
      ],
      words: [
        {
          word: 'refund',
          phonetic: '/ˈriː.fʌnd/',
          pos: 'n.',
          meaning: 'money paid back',
          example: 'I would like a refund, please.',
        },
        {
          word: 'replace',
          phonetic: '/rɪˈpleɪs/',
          pos: 'v.',
          meaning: 'to give a new one for an old one',
          example: 'We will replace the broken item.',
        },
        {
          word: 'delayed',
          phonetic: '/dɪˈleɪd/',
          pos: 'adj.',
          meaning: 'later than planned',
          example: 'The parcel was delayed by the weather.',
        },
        {
          word: 'unfortunately',
          phonetic: '/ʌnˈfɔː.tʃən.ət.li/',
          pos: 'adv.',
          meaning: 'sadly; it is a pity that',
          example: 'Unfortunately, the item is out of stock.',
        },
        {
          word: 'within',
          phonetic: '/wɪˈðɪn/',
          pos: 'prep.',
          meaning: 'before the end of a period',
          example: 'It will arrive within three days.',
        },
        {
          word: 'receipt',
          phonetic: '/rɪˈsiːt/',
          pos: 'n.',
          meaning: 'a paper that shows you paid',
          example: 'Please keep your receipt.',
        },
      ],
      patterns: [
        {
          template: "I'm calling about [problem].",
          example: "I'm calling about my last invoice.",
          variables: ['problem'],
        },
        {
          template: 'Could you [action], please?',
          example: 'Could you check the delivery date, please?',
          variables: ['action'],
        },
      ],
      places: ['Phone calls to a shop', 'Online chat support', 'Returning an item'],
      email: {
        title: 'Complaint about a late order',
        scenario: 'The customer writes to support after the call.',
        subject: 'Order 45721 has not arrived',
        body: 'Dear Support Team,\n\nMy order 45721 was due last Tuesday but has not arrived. Could you send a replacement, please?\n\nKind regards,\nSam',
      },
      questions: [
        {
          question: 'How do I ask for a refund politely?',
          answer: 'Say "Would it be possible to get a refund?"',
        },
        {
          question: 'What if I did not understand the agent?',
          answer: 'Ask "Sorry, could you say that again more slowly?"',
        },
      ],
      abbreviations: [
        { abbr: 'FAQ', full: 'frequently asked questions' },
        { abbr: 'ID', full: 'identification' },
        { abbr: 'N/A', full: 'not applicable' },
      ],
      tip: 'Have your order number ready before you call: it makes the call shorter.',
    },
  },
  {
    id: 'prompt-hotel-check-in',
    name: 'Hotel Check-in',
    description: 'A traveller checks in at a hotel and asks about the stay',
    category: 'travel',
    template: 'Write a check-in at a hotel reception between a guest and a receptionist.',
    createdAt: SEEDED_AT,
    material: {
      title: 'Checking in at the Hotel',
      speakers: [
        { name: 'Guest', label: 'Traveller' },
        { name: 'Receptionist', label: 'Front desk' },
      ],
      scenes: [
        {
          title: 'At the front desk',
          description: 'A guest arrives and checks in.',
          lines: [
            { speaker: 1, text: 'Good evening. **Welcome to** the Harbour Hotel.' },
            { speaker: 0, text: 'Hello, **I have a reservation** under the name Lee.' },
            { speaker: 1, text: '**May I see** your passport, please?' },
            { speaker: 0, text: '**Here you are.**' },
            { speaker: 1, text: 'Thank you. **You are staying** for three nights.' },
            { speaker: 0, text: "That's right. **Is breakfast included?**" },
            { speaker: 1, text: 'Yes, **breakfast is served** from seven to ten.' },
            { speaker: 0, text: '**Great, thank you.**' },
          ],
        },
        {
          title: 'Questions about the stay',
          description: 'The guest asks about the room and the area.',
          lines: [
            { speaker: 0, text: '**Could you recommend** a restaurant nearby?' },
            { speaker: 1, text: "**I'd suggest** the fish restaurant across the street." },
            { speaker: 0, text: '**What time is** check-out?' },
            { speaker: 1, text: '**Check-out is at** eleven in the morning.' },
            { speaker: 0, text: '**Could I get** a late check-out?' },
            { speaker: 1, text: "**I'll see what I can do.**" },
            { speaker: 0, text: '**Thank you so much.**' },
            { speaker: 1, text: '**Enjoy your stay.**' },
          ],
        },
      ],
      words: [
        {
          word: 'reservation',
          phonetic: '/ˌrez.əˈveɪ.ʃən/',
          pos: 'n.',
          meaning: 'a room or table kept for you',
          example: 'I made a reservation online.',
        },
        {
          word: 'recommend',
          phonetic: '/ˌrek.əˈmend/',
          pos: 'v.',
          meaning: 'to say that something is good',
          example: 'Can you recommend a good café?',
        },
        {
          word: 'available',
          phonetic: '/əˈveɪ.lə.bəl/',
          pos: 'adj.',
          meaning: 'free to be used',
          example: 'Is a room with a view available?',
        },
        {
          word: 'nearby',
          phonetic: '/ˌnɪəˈbaɪ/',
          pos: 'adv.',
          meaning: 'not far away',
          example: 'There is a station nearby.',
        },
        {
          word: 'upon',
          phonetic: '/əˈpɒn/',
          pos: 'prep.',
          meaning: 'on; when something happens',
          example: 'Please pay upon arrival.',
        },
        {
          word: 'amenities',
          phonetic: '/əˈmiː.nə.tiz/',
          pos: 'n.',
          meaning: 'useful things a hotel offers',
          example: 'The amenities include a pool and a gym.',
        },
      ],
      patterns: [
        {
          template: 'I have a reservation under the name [name].',
          example: 'I have a reservation under the name Lee.',
          variables: ['name'],
        },
        {
          template: 'Could you recommend [place] [where]?',
          example: 'Could you recommend a café near the station?',
          variables: ['place', 'where'],
        },
      ],
      places: ['Hotel reception', 'Holiday rentals', 'Asking for directions'],
      email: {
        title: 'Asking for a late check-out',
        scenario: 'Before arriving, the guest writes to the hotel.',
        subject: 'Reservation for Lee: late check-out',
        body: 'Dear Harbour Hotel,\n\nI have a reservation under the name Lee from the 3rd to the 6th. Would a late check-out on the last day be possible?\n\nBest wishes,\nJordan Lee',
      },
      questions: [
        {
          question: 'How do I ask about the Wi-Fi?',
          answer: 'Ask "What is the Wi-Fi password, please?"',
        },
        {
          question: 'How do I complain about a noisy room?',
          answer: 'Say "Could I move to a quieter room, please?"',
        },
      ],
      abbreviations: [
        { abbr: 'B&B', full: 'bed and breakfast' },
        { abbr: 'DND', full: 'do not disturb' },
        { abbr: 'RSVP', full: 'please reply' },
      ],
      tip: 'Confirm the check-out time on arrival so the last morning is not rushed.',
    },
  },
  {
    id: 'prompt-job-interview',
    name: 'Job Interview',
    description: 'A candidate answers common interview questions',
    category: 'career',
    template: 'Write a job interview between an interviewer and a candidate.',
    createdAt: SEEDED_AT,
    material: {
      title: 'A Job Interview',
      speakers: [
        { name: 'Interviewer', label: 'Hiring manager' },
        { name: 'Candidate', label: 'Applicant' },
      ],
      scenes: [
        {
          title: 'Introductions',
          description: 'The interviewer asks the candidate to introduce themselves.',
          lines: [
            { speaker: 0, text: 'Thanks for coming. **Tell me a little about yourself.**' },
            { speaker: 1, text: "**I've worked as** a designer for five years." },
            { speaker: 0, text: '**What made you apply** for this role?' },
            { speaker: 1, text: "**I'm passionate about** building simple products." },
            { speaker: 0, text: '**What is your greatest strength?**' },
            { speaker: 1, text: "**I'm good at** explaining ideas clearly." },
            { speaker: 0, text: '**Can you give me an example?**' },
            { speaker: 1, text: '**For instance**, I ran workshops for our clients.' },
          ],
        },
        {
          title: 'Closing the interview',
          description: 'The candidate asks questions and the interview ends.',
          lines: [
            { speaker: 0, text: '**Do you have any questions** for us?' },
            { speaker: 1, text: '**Could you tell me more about** the team?' },
            { speaker: 0, text: "**It's a small team** of six people." },
            { speaker: 1, text: '**What are the next steps?**' },
            { speaker: 0, text: "**We'll get back to you** within a week." },
            { speaker: 1, text: '**I look forward to hearing from you.**' },
            { speaker: 0, text: '**Thank you for your time.**' },
            { speaker: 1, text: '**It was a pleasure** meeting you.' },
          ],
        },
      ],
      words: [
        {
          word: 'experience',
          phonetic: '/ɪkˈspɪə.ri.əns/',
          pos: 'n.',
          meaning: 'knowledge from doing a job',
          example: 'I have experience in sales.',
        },
        {
          word: 'achieve',
          phonetic: '/əˈtʃiːv/',
          pos: 'v.',
          meaning: 'to succeed in doing',
          example: 'We achieved our goals early.',
        },
        {
          word: 'reliable',
          phonetic: '/rɪˈlaɪ.ə.bəl/',
          pos: 'adj.',
          meaning: 'able to be trusted',
          example: 'She is a reliable colleague.',
        },
        {
          word: 'eventually',
          phonetic: '/ɪˈven.tʃu.ə.li/',
          pos: 'adv.',
          meaning: 'in the end',
          example: 'Eventually, I led the whole project.',
        },
        {
          word: 'throughout',
          phonetic: '/θruːˈaʊt/',
          pos: 'prep.',
          meaning: 'during the whole time',
          example: 'I learned a lot throughout the year.',
        },
        {
          word: 'candidate',
          phonetic: '/ˈkæn.dɪ.dət/',
          pos: 'n.',
          meaning: 'a person who applies for a job',
          example: 'They interviewed five candidates.',
        },
      ],
      patterns: [
        {
          template: "I've worked as [job] for [time].",
          example: "I've worked as a teacher for three years.",
          variables: ['job', 'time'],
        },
        {
          template: "I'm good at [skill], for example [example].",
          example: "I'm good at planning, for example our last event.",
          variables: ['skill', 'example'],
        },
      ],
      places: ['Job interviews', 'Networking events', 'Performance reviews'],
      email: {
        title: 'Thank-you note after an interview',
        scenario: 'The day after the interview, the candidate writes to thank the interviewer.',
        subject: 'Thank you for the interview',
        body: 'Dear Ms. Park,\n\nThank you for your time yesterday. I enjoyed learning about the team and I look forward to hearing from you.\n\nSincerely,\nRiley',
      },
      questions: [
        {
          question: 'How do I talk about a weakness?',
          answer: 'Name a real one and say how you are improving it.',
        },
        {
          question: 'How do I ask about salary?',
          answer: 'Try "Could you tell me the salary range for this role?"',
        },
      ],
      abbreviations: [
        { abbr: 'CV', full: 'curriculum vitae' },
        { abbr: 'HR', full: 'human resources' },
        { abbr: 'KPI', full: 'key performance indicator' },
      ],
      tip: 'Prepare two short stories about your work: they answer many questions.',
    },
  },
];
